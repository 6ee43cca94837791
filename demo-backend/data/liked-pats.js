// @ts-check

/**
 * The campus moments a parent liked ("status" 2 of the casual-pat list): about 25, whose media show every
 * cover case: a picture first, a video first with its first frame, only other media, none.
 * @param {string} oss origin of the storage
 * @returns {Record<string, unknown>[]}
 */
export function likedPats(oss) {
  /** @type {Record<string, unknown>[]} */
  const out = [];
  for (let n = 1; n <= 25; n++) {
    const id = 70000 + n;
    const picture = { resource_type: 1, resource_url: `${oss}/demo-img/300x166-7ED321.png?text=${n}`, first_frame: '' };
    const video = {
      resource_type: 2,
      resource_url: `${oss}/media/campus.mp4`,
      first_frame: `${oss}/demo-img/300x166-9013FE.png?text=${n}`,
    };
    const audio = { resource_type: 3, resource_url: `${oss}/media/tone.wav`, first_frame: '' };
    const media = [[picture, video], [video, picture], [audio], []][(n - 1) % 4] ?? [];
    /** @type {Record<string, unknown>} */
    const pat = {
      casual_pat_id: id,
      description: `校园瞬间第${n}则：孩子们的精彩一刻`,
      nickname: n % 5 === 0 ? null : `老师${n}`,
      head: null,
      status: 2,
      like_count: n * 2,
      casual_pat_resource: media.map((m, i) => ({ casual_pat_resource_id: id * 10 + i, casual_pat_id: id, ...m })),
    };
    if (n === 3) delete pat.like_count;
    out.push(pat);
  }
  return out;
}
