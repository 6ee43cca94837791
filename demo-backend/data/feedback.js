// @ts-check

export const FEEDBACK_TYPES = [
  { id: 1, title: '视频播放' },
  { id: 2, title: '账号登录' },
  { id: 3, title: '孩子绑定' },
  { id: 4, title: '消息通知' },
  { id: 5, title: '功能建议' },
  { id: 6, title: '其他问题' },
];

/**
 * @typedef {Record<string, unknown>} FeedbackRecord
 * @typedef {{ byAccount: Map<number, FeedbackRecord[]>, nextId: number }} FeedbackData
 */

/** @returns {FeedbackData} */
export function createFeedbackData() {
  return { byAccount: new Map(), nextId: 1000 };
}

/**
 * About 25 earlier records: answered and waiting ones, one without "audit_time", one whose "state_title" is
 * "", one without type names, some with attachments.
 * @param {string} oss
 * @returns {FeedbackRecord[]}
 */
export function demoRecords(oss) {
  /** @type {FeedbackRecord[]} */
  const out = [];
  for (let n = 25; n >= 1; n--) {
    const processed = n % 3 !== 0;
    const day = String((n % 28) + 1).padStart(2, '0');
    /** @type {FeedbackRecord} */
    const r = {
      feedback_id: n,
      context: n % 4 === 0 ? '' : `第${n}条反馈：希望改进使用体验`,
      handle_context: processed ? `感谢反馈，第${n}条问题已处理` : '',
      state: processed ? 1 : 0,
      create_time: `2026-02-${day} 09:30:00`,
      update_time: `2026-02-${day} 12:00:00`,
      audit_time: processed ? `2026-02-${day} 12:00:00` : '',
      state_title: processed ? '已处理' : '处理中',
      type_name: [FEEDBACK_TYPES[n % 6]?.title ?? '其他问题', ...(n % 5 === 0 ? ['功能建议'] : [])],
    };
    if (n === 24) delete r.audit_time;
    if (n === 23) r.state_title = '';
    if (n === 22) delete r.type_name;
    if (n % 6 === 1) r.resource = [{ url: `${oss}/demo-img/200x200-3496FA.png`, type: 1 }];
    out.push(r);
  }
  return out;
}
