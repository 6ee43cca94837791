// @ts-check

/**
 * International schools by area: ten areas of five to fifteen schools, two of them with schools the platform
 * recommends to this pupil ("my"), and each school's introduction as the HTML its editors wrote, hostile
 * markup included.
 */

/**
 * @typedef {{
 *   international_school_id?: number,
 *   international_school_area_id: number,
 *   school_name: string,
 *   school_badge: string,
 *   min_score: number,
 *   max_score: number,
 *   view_count?: number,
 *   my: boolean,
 * }} ForeignSchool
 * @typedef {{ international_school_area_id: number, name: string, school: ForeignSchool[] }} ForeignArea
 * @typedef {{ areas: ForeignArea[], byId: ReadonlyMap<number, ForeignSchool> }} ForeignData
 */

/** @type {readonly [area: string, count: number][]} */
const AREAS = [
  ['北京', 12],
  ['上海', 15],
  ['广州', 8],
  ['深圳', 10],
  ['杭州', 6],
  ['南京', 7],
  ['成都', 9],
  ['武汉', 5],
  ['天津', 6],
  ['苏州', 11],
];

const KINDS = ['国际学校', '外籍人员子女学校', '双语学校', '国际高中', '实验学校国际部', '外国语学校国际课程中心'];

/** Where the badges lie on the object storage. */
export const BADGE_PATH = '/demo/foreign/badge/';
/** The school whose introduction is empty. */
export const EMPTY_TEXT_SCHOOL_ID = 1005;
/** The area and place of the school sent without a view count, and of the one without an id. */
export const NO_VIEWS_SCHOOL = { area: 1, index: 0 };
export const NO_ID_SCHOOL = { area: 2, index: 1 };

/**
 * Badges are kept as paths on the object storage; the reply puts the bucket's origin in front.
 * @returns {ForeignData}
 */
export function createForeignData() {
  /** @type {Map<number, ForeignSchool>} */
  const byId = new Map();
  const areas = AREAS.map(([name, count], a) => {
    const areaId = a + 1;
    const school = Array.from({ length: count }, (_, i) => {
      const id = areaId * 1000 + i + 1;
      /** @type {ForeignSchool} */
      const s = {
        international_school_id: id,
        international_school_area_id: areaId,
        school_name: `${name}${['德威', '哈罗', '耀华', '惠灵顿', '鼎石', '协和', '世外', '青苗', '诺德安达', '康德', '华美', '博实', '爱莎', '启德', '汇佳'][i % 15]}${KINDS[(a + i) % KINDS.length]}`,
        school_badge: `${BADGE_PATH}${id}.png`,
        min_score: 450 + ((a * 7 + i * 13) % 100),
        max_score: 600 + ((a * 5 + i * 11) % 90),
        view_count: 20 + ((a * 97 + i * 41) % 900),
        // Recommended: two schools of the second area, one of the fourth.
        my: (a === 1 && (i === 2 || i === 6)) || (a === 3 && i === 4),
      };
      if (a === NO_VIEWS_SCHOOL.area && i === NO_VIEWS_SCHOOL.index) delete s.view_count;
      if (a === NO_ID_SCHOOL.area && i === NO_ID_SCHOOL.index) delete s.international_school_id;
      else byId.set(id, s);
      return s;
    });
    return { international_school_area_id: areaId, name, school };
  });
  return { areas, byId };
}

/**
 * The areas as the platform answers them: badges as full addresses on the bucket.
 * @param {ForeignData} data
 * @param {string} ossOrigin
 */
export function areasReply(data, ossOrigin) {
  return data.areas.map((a) => ({
    ...a,
    school: a.school.map((s) => ({ ...s, school_badge: `${ossOrigin}${s.school_badge}` })),
  }));
}

/**
 * A school's introduction as its editors wrote it: real formatting and pictures beside markup that must do
 * nothing in the app (a script, handlers, a script address, a form, a frame) and a link to its own site.
 * @param {ForeignSchool} school
 * @param {string} ossOrigin
 */
export function schoolIntroduction(school, ossOrigin) {
  if (school.international_school_id === EMPTY_TEXT_SCHOOL_ID) return '';
  const id = school.international_school_id ?? 0;
  return (
    '<style>h2{color:#1f5fbf}.facts td{padding:4px 8px;border:1px solid #dde}</style>' +
    `<h2>${school.school_name}</h2>` +
    `<p>学校创办于${1990 + (id % 30)}年，提供<strong>IB</strong>、<em>A-Level</em>与<strong>AP</strong>课程，` +
    '小班教学，师生比约为 1:8。</p>' +
    `<p><img src="${ossOrigin}${BADGE_PATH}${id}.png" alt="校园" width="240" onerror="top.__foreignHacked=true"></p>` +
    '<table class="facts"><tr><td>学段</td><td>幼儿园至十二年级</td></tr>' +
    `<tr><td>学费</td><td>${18 + (id % 15)} 万元/年</td></tr></table>` +
    '<script>top.__foreignHacked = true;</script>' +
    '<ul><li>毕业生升入世界排名前 100 的大学</li><li>丰富的艺术与体育课程</li></ul>' +
    '<p onclick="top.__foreignHacked=true" style="color:#c33">招生开放日每月举行一次。</p>' +
    '<p><a href="javascript:top.__foreignHacked=true">立即预约</a> · ' +
    `<a href="https://example.org/schools/${id}">学校官网</a></p>` +
    '<form action="https://example.net/collect" method="post"><input name="phone" placeholder="手机号"><button>提交</button></form>' +
    '<iframe src="https://example.net/ad"></iframe>'
  );
}
