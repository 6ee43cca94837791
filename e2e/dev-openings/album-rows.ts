/*
 * Supplies the table rows for the pages of the class album; the strict-mode spec turns each row
 * into a test. The to… steps build on one another, from the categories to the list, an album and
 * its preview. A row's reach stops one page short of its subject, and open makes the last tap.
 * Requests sent on the way are cleared from the log before that tap and do not count.
 */
import { CORVIN_PARENT, navigate } from './app-steps';
import type { Opening, OpeningContext } from './opening';

/**
 * The list can stand under either route name. The comma separates two whole selectors, so each
 * needs its own :not to skip a hidden page.
 */
const list = ({ page }: OpeningContext) =>
  page.locator(
    '.bm-route[data-route="/AlbumHomePage"]:not([aria-hidden]), .bm-route[data-route="/albumHome"]:not([aria-hidden])',
  );
/**
 * Attribute values are compared by case, so the prefix /albumDetail does not cover
 * /AlbumDetailPage, which has its own selector. /AlbumDetailForChildPage matches neither.
 */
const detail = ({ page }: OpeningContext) =>
  page.locator(
    '.bm-route[data-route="/AlbumDetailPage"]:not([aria-hidden]), .bm-route[data-route^="/albumDetail"]:not([aria-hidden])',
  );

/**
 * Each step ends by waiting for something on the page it reached, so the next one can tap at once.
 */
const toCategories = async (c: OpeningContext) => {
  await navigate(c.page, '/albumCategory');
  await c.route('/albumCategory').getByRole('button', { name: 'Corvin·立身' }).waitFor();
};
const toList = async (c: OpeningContext) => {
  await toCategories(c);
  await c.route('/albumCategory').getByRole('button', { name: 'Corvin·立身' }).click();
  await list(c).getByRole('button', { name: '春季运动会', exact: true }).waitFor();
};
const toDetail = async (c: OpeningContext) => {
  await toList(c);
  await list(c).getByRole('button', { name: '春季运动会', exact: true }).click();
  // An album has many tiles, and waiting on a locator that matches several elements throws; hence
  // first().
  await detail(c).locator('.album-tile').first().waitFor();
};
const toPreview = async (c: OpeningContext) => {
  await toDetail(c);
  await detail(c).locator('.album-tile').first().click();
  await c.route('/AlbumPreviewPage').getByRole('button', { name: '说些什么...' }).waitFor();
};

/** The class album of the school with categories (the demo parent 13300133000's child). */
export const albumRows: Opening[] = [
  {
    name: 'the album categories',
    start: 'parent',
    mobile: CORVIN_PARENT,
    open: ({ page }) => navigate(page, '/albumCategory'),
    // The pattern matches each category with this prefix; the spec takes the first. With no first
    // requests listed, the content appearing is the whole check.
    content: ({ route }) => route('/albumCategory').getByRole('button', { name: /^Corvin·/ }),
    firstRequests: [],
  },
  {
    name: 'the album list of a category',
    start: 'parent',
    mobile: CORVIN_PARENT,
    reach: toCategories,
    open: async ({ route }) => {
      await route('/albumCategory').getByRole('button', { name: 'Corvin·立身' }).click();
    },
    content: (c) => list(c).getByRole('button', { name: '春季运动会', exact: true }),
    firstRequests: [
      { service: 'vkApi', path: '/schoolPhase/outTimeSelect' },
      { service: 'vkApi', path: '/parent/photo/list' },
    ],
  },
  {
    name: 'the album list by its route',
    start: 'parent',
    mobile: CORVIN_PARENT,
    // Skips the category tap, yet the same album and the same two requests are expected as in the
    // row above.
    open: ({ page }) => navigate(page, '/albumHome'),
    content: (c) => list(c).getByRole('button', { name: '春季运动会', exact: true }),
    firstRequests: [
      { service: 'vkApi', path: '/schoolPhase/outTimeSelect' },
      { service: 'vkApi', path: '/parent/photo/list' },
    ],
  },
  {
    name: 'an album',
    start: 'parent',
    mobile: CORVIN_PARENT,
    reach: toList,
    open: async (c) => {
      await list(c).getByRole('button', { name: '春季运动会', exact: true }).click();
    },
    content: (c) => detail(c).getByText('开幕式与入场'),
    firstRequests: [
      { service: 'vkApi', path: '/parent/photo/details' },
      { service: 'vkApi', path: '/appUse/add' },
    ],
  },
  {
    name: 'an album by its route',
    start: 'parent',
    // The id has to travel from the route into the request: albumId=9201 comes out as
    // teacher_photo_id=9201. The row names no mobile, so signIn gets none and picks the account
    // itself.
    open: ({ page }) => navigate(page, '/albumDetail?albumId=9201'),
    content: ({ route }) => route('/albumDetail').getByRole('heading', { name: '科学节：水火箭' }),
    firstRequests: [
      { service: 'vkApi', path: '/parent/photo/details', has: 'teacher_photo_id=9201' },
      { service: 'vkApi', path: '/appUse/add' },
    ],
  },
  {
    name: "the child's own albums",
    start: 'parent',
    mobile: CORVIN_PARENT,
    reach: toList,
    open: async (c) => {
      // An exact match, so a longer text that merely contains this one is not tapped.
      await list(c).getByText('林小禾的相册', { exact: true }).click();
    },
    content: ({ route }) => route('/AlbumDetailForChildPage').getByRole('heading', { name: '林小禾的相册' }),
    firstRequests: [{ service: 'vkApi', path: '/parent/photo/my-list', has: 'type=1' }],
  },
  {
    name: 'the album preview',
    start: 'parent',
    mobile: CORVIN_PARENT,
    reach: toDetail,
    open: async (c) => {
      await detail(c).locator('.album-tile').first().click();
    },
    // The first tile was tapped, so the title has to start at 1 of the album's 12 photos.
    content: ({ route }) => route('/AlbumPreviewPage').getByRole('heading', { name: '春季运动会（1/12）' }),
    firstRequests: [],
  },
  {
    name: "a photo's comments",
    start: 'parent',
    mobile: CORVIN_PARENT,
    reach: toPreview,
    open: async ({ route }) => {
      await route('/AlbumPreviewPage').getByRole('button', { name: '说些什么...' }).click();
    },
    // The comments are looked for on the whole page, as a dialog, and not inside the preview's
    // route.
    content: ({ page }) => page.getByRole('dialog', { name: '评论' }).getByText('孩子们都太棒了！'),
    firstRequests: [{ service: 'vkApi', path: '/parent/photo/commentList' }],
  },
];
