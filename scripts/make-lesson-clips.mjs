// Makes the demo back end's lesson clips here rather than downloading any (see webm-clips.mjs).
//
//   node scripts/make-lesson-clips.mjs     writes demo-backend/media/*.webm
//
// The clips are committed; run this again only to change them.
import { writeClips } from './webm-clips.mjs';

const OUT = new URL('../demo-backend/media/', import.meta.url);
const SIZE = { width: 256, height: 144 };

/** What each clip shows: 16:9 frames, a clock of the position, and a bar of the progress. */
const CLIPS = [
  { file: 'lesson-16x9.webm', title: '认识分数', seconds: 90, fps: 2, keyEvery: 10, hue: 205, ...SIZE },
  { file: 'lesson-10min.webm', title: '十分钟课程', seconds: 600, fps: 1, keyEvery: 30, hue: 150, ...SIZE },
  { file: 'lesson-short.webm', title: '分数的大小', seconds: 45, fps: 2, keyEvery: 10, hue: 20, ...SIZE },
];

await writeClips(OUT, CLIPS);
