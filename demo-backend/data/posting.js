// @ts-check

/**
 * @typedef {{ group_classify_id: number, title: string }} GroupClassify
 * @typedef {{ kind: 'circle' | 'complaint', accountId: number, body: Record<string, unknown> }} DemoPost
 * @typedef {{ classify: GroupClassify[], posts: DemoPost[] }} PostingData
 */

/** @returns {PostingData} the circle's categories, and the posts the parents sent since the last reset */
export function createPostingData() {
  return {
    classify: [
      { group_classify_id: 3, title: '亲子时光' },
      { group_classify_id: 5, title: '校园生活' },
      { group_classify_id: 7, title: '学习分享' },
      { group_classify_id: 8, title: '兴趣特长' },
      { group_classify_id: 12, title: '运动健康' },
    ],
    posts: [],
  };
}
