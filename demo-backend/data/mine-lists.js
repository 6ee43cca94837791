// @ts-check

/**
 * The parent's likes, favourites and followed authors. Each account gets the demo set on first use; the
 * toggles then change that account's copy only.
 * @typedef {{
 *   key: string,
 *   type: number,
 *   resourceId: number,
 *   title: string,
 *   typeName: string | null,
 *   resourceType: number | null,
 *   groupId: number | null,
 *   courseId: number | null,
 *   gradeId: number | null,
 *   praiseCount: number | null,
 *   collectCount: number | null,
 *   colour: string,
 * }} StarItem
 * @typedef {{ account_id?: number, avatar: string | null, name?: string, desc: string }} Author
 * @typedef {{ praised: string[], collected: string[], followed: Author[], unfollowed: Author[] }} MineLists
 * @typedef {{ catalogue: Map<string, StarItem>, accounts: Map<number, MineLists> }} MineData
 */

const COLOURS = ['3496FA', 'F5A623', '7ED321', 'D0021B', '9013FE', '50E3C2'];

/** @returns {StarItem[]} about thirty items: style videos, lesson videos, circle posts of three kinds, one of type 3 */
function catalogueItems() {
  /** @type {StarItem[]} */
  const items = [];
  for (let n = 1; n <= 31; n++) {
    const type = n === 31 ? 3 : ([1, 2, 4][n % 3] ?? 1);
    const resourceType = type === 4 ? ([1, 2, 1, 2, 3][Math.floor(n / 3) % 5] ?? 1) : null;
    items.push({
      key: `${type}-${7000 + n}`,
      type,
      resourceId: 7000 + n,
      title:
        type === 1
          ? `校园风采第${n}期`
          : type === 2
            ? `同步课：第${n}课时`
            : type === 4
              ? `圈子动态${n}`
              : `其他内容${n}`,
      typeName: type === 1 ? '风采视频' : type === 2 ? '同步课程' : type === 4 ? '圈子' : null,
      resourceType,
      groupId: type === 4 ? 300 + n : null,
      // Some come without a course or a grade: the players get -1 then.
      courseId: type === 1 && n % 4 !== 0 ? 40 + n : null,
      gradeId: type === 2 && n % 4 !== 2 ? 3 : null,
      praiseCount: n % 7 === 0 ? null : n * 3,
      collectCount: n % 8 === 0 ? null : n * 2,
      colour: COLOURS[n % COLOURS.length] ?? '3496FA',
    });
  }
  return items;
}

/** @returns {Author[]} forty authors, one without an account, one without a name */
function demoAuthors() {
  /** @type {Author[]} */
  const authors = [];
  for (let n = 1; n <= 40; n++) {
    /** @type {Author} */
    const a = {
      account_id: 8000 + n,
      avatar: `demo-img/96x96-${COLOURS[n % 6]}.png?text=${n}`,
      name: `作者${n}`,
      desc: `第${n}位作者的简介`,
    };
    if (n === 7) delete a.account_id;
    if (n === 9) delete a.name;
    if (n === 11) a.avatar = null;
    authors.push(a);
  }
  return authors;
}

/**
 * @param {number} accountId
 * @returns {boolean} whether the account is one of the demo follows' authors
 */
export function isDemoAuthor(accountId) {
  return accountId > 8000 && accountId <= 8040;
}

/** @returns {MineData} */
export function createMineData() {
  return { catalogue: new Map(catalogueItems().map((i) => [i.key, i])), accounts: new Map() };
}

/**
 * @param {MineData} data
 * @param {number} accountId
 * @returns {MineLists}
 */
export function mineListsOf(data, accountId) {
  const known = data.accounts.get(accountId);
  if (known !== undefined) return known;
  const keys = [...data.catalogue.keys()];
  /** @type {MineLists} */
  const made = {
    praised: keys,
    collected: keys.filter((_, n) => n % 2 === 0),
    followed: demoAuthors(),
    unfollowed: [],
  };
  data.accounts.set(accountId, made);
  return made;
}

/**
 * One row of the likes and favourites list, nulls left out as the platform leaves them out.
 * @param {StarItem} item
 * @param {number} accountId
 * @param {string} oss origin of the storage, which also serves the demo media
 */
export function starJson(item, accountId, oss) {
  /** @type {Record<string, unknown>} */
  const row = {
    user_praise_id: 100000 + item.resourceId,
    account_id: accountId,
    type: item.type,
    praised_resource_id: item.resourceId,
    collect_resource_id: item.resourceId,
    unique_flag: 0,
    is_delete: 0,
    create_time: '2026-03-20 10:00:00',
    update_time: '2026-03-20 10:00:00',
    delete_time: null,
    resource_title: item.title,
    resource_cover: `${oss}/demo-img/300x166-${item.colour}.png?text=${encodeURIComponent(item.title)}`,
    resource_url: item.type === 4 ? '' : `${oss}/media/campus.mp4`,
  };
  if (item.type === 2) {
    Object.assign(row, {
      onion_phase_id: 1,
      onion_subject_id: 2,
      onion_edition_id: 1,
      onion_topic_video_address_id: item.resourceId,
      onion_chapter_key: 'c1',
    });
    if (item.gradeId !== null) row.onion_grade_id = item.gradeId;
  }
  if (item.type === 1) {
    row.resource_id = item.resourceId;
    if (item.courseId !== null) row.course_id = item.courseId;
  }
  if (item.typeName !== null) row.type_name = item.typeName;
  if (item.praiseCount !== null) row.praise_count = item.praiseCount;
  if (item.collectCount !== null) row.collect_count = item.collectCount;
  if (item.groupId !== null) row.group_id = item.groupId;
  if (item.resourceType !== null) row.resource_type = item.resourceType;
  return row;
}
