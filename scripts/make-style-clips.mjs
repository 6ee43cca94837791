// Makes the style feed's demo clips here rather than downloading any (see webm-clips.mjs): a wide one,
// which the pager offers full screen, and a tall one, which fills the portrait page.
//
//   node scripts/make-style-clips.mjs     writes demo-backend/media/style-*.webm
//
// The clips are committed; run this again only to change them.
import { writeClips } from './webm-clips.mjs';

const OUT = new URL('../demo-backend/media/', import.meta.url);

const CLIPS = [
  { file: 'style-wide.webm', title: '校园风采', seconds: 30, fps: 2, keyEvery: 10, hue: 260, width: 320, height: 180 },
  { file: 'style-tall.webm', title: '校园风采', seconds: 30, fps: 2, keyEvery: 10, hue: 330, width: 180, height: 320 },
];

await writeClips(OUT, CLIPS);
