// The WebM writer and the frame encoder of the demo clips: Chromium draws each frame on a canvas and
// encodes it with its VP8 encoder (WebCodecs, so a ten-minute clip takes seconds, not ten minutes), and the
// writer here puts the WebM container around the frames. Nothing is downloaded.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

// EBML --------------------------------------------------------------------------------------------------

/** Sizes and positions are written as eight-byte numbers, so the layout is known before it is written. */
function size8(n) {
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  b.writeUIntBE(n, 2, 6);
  return b;
}

function idBytes(id) {
  const hex = id.toString(16);
  return Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
}

function el(id, ...payload) {
  const data = Buffer.concat(payload);
  return Buffer.concat([idBytes(id), size8(data.length), data]);
}

function uint(id, n) {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n));
  return el(id, b);
}

function float(id, x) {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(x);
  return el(id, b);
}

const str = (id, s) => el(id, Buffer.from(s, 'utf8'));

function simpleBlock(relativeMs, key, data) {
  const head = Buffer.alloc(4);
  head[0] = 0x81; // track 1
  head.writeInt16BE(relativeMs, 1);
  head[3] = key ? 0x80 : 0x00;
  return el(0xa3, head, data);
}

/**
 * @param {{ timestampMs: number, key: boolean, data: Buffer }[]} frames in order, a key frame first
 * @param {number} durationMs
 * @param {number} width
 * @param {number} height
 */
export function webm(frames, durationMs, width, height) {
  const header = el(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    str(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  );
  const info = el(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    float(0x4489, durationMs),
    str(0x4d80, 'belmo-clips'),
    str(0x5741, 'belmo-clips'),
  );
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      uint(0x9c, 0),
      str(0x86, 'V_VP8'),
      el(0xe0, uint(0xb0, width), uint(0xba, height)),
    ),
  );
  // One cluster per key frame, so every cluster starts where a seek can.
  const clusters = [];
  for (const f of frames) {
    if (f.key || clusters.length === 0) clusters.push({ at: f.timestampMs, blocks: [] });
    const c = clusters.at(-1);
    c.blocks.push(simpleBlock(f.timestampMs - c.at, f.key, f.data));
  }
  const clusterBytes = clusters.map((c) => el(0x1f43b675, uint(0xe7, c.at), ...c.blocks));
  const cuesFor = (positions) =>
    el(
      0x1c53bb6b,
      ...clusters.map((c, i) => el(0xbb, uint(0xb3, c.at), el(0xb7, uint(0xf7, 1), uint(0xf1, positions[i] ?? 0)))),
    );
  const seekFor = (pos) =>
    el(
      0x114d9b74,
      el(0x4dbb, el(0x53ab, idBytes(0x1549a966)), uint(0x53ac, pos.info)),
      el(0x4dbb, el(0x53ab, idBytes(0x1654ae6b)), uint(0x53ac, pos.tracks)),
      el(0x4dbb, el(0x53ab, idBytes(0x1c53bb6b)), uint(0x53ac, pos.cues)),
    );
  // Fixed-width numbers: the sizes do not depend on the positions, so one pass with zeros measures them.
  const seekSize = seekFor({ info: 0, tracks: 0, cues: 0 }).length;
  const cuesSize = cuesFor([]).length;
  const pos = { info: seekSize, tracks: seekSize + info.length, cues: seekSize + info.length + tracks.length };
  let at = pos.cues + cuesSize;
  const clusterPositions = clusterBytes.map((b) => {
    const p = at;
    at += b.length;
    return p;
  });
  const segment = el(0x18538067, seekFor(pos), info, tracks, cuesFor(clusterPositions), ...clusterBytes);
  return Buffer.concat([header, segment]);
}

// Frames ------------------------------------------------------------------------------------------------

/**
 * Draws and encodes one clip's frames in the page: `clip` has title, seconds, fps, keyEvery and hue.
 * @param {import('@playwright/test').Page} page
 */
async function encode(page, clip, width, height) {
  return page.evaluate(
    async ({ clip, width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      const out = [];
      const encoder = new VideoEncoder({
        output: (chunk) => {
          const data = new Uint8Array(chunk.byteLength);
          chunk.copyTo(data);
          out.push({ timestampMs: Math.round(chunk.timestamp / 1000), key: chunk.type === 'key', data: [...data] });
        },
        error: (e) => {
          throw e;
        },
      });
      encoder.configure({ codec: 'vp8', width, height, bitrate: 5_000 * clip.fps, framerate: clip.fps });
      const total = clip.seconds * clip.fps;
      const mmss = (s) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
      for (let i = 0; i < total; i++) {
        const seconds = Math.floor(i / clip.fps);
        g.fillStyle = `hsl(${clip.hue} 55% 32%)`;
        g.fillRect(0, 0, width, height);
        g.fillStyle = '#ffffff';
        g.font = '18px sans-serif';
        g.textAlign = 'center';
        g.fillText(clip.title, width / 2, Math.round(height * 0.25));
        g.font = 'bold 36px monospace';
        g.fillText(mmss(seconds), width / 2, Math.round(height * 0.625));
        g.fillStyle = 'rgba(255,255,255,0.3)';
        g.fillRect(16, height - 24, width - 32, 5);
        g.fillStyle = '#ffd54a';
        g.fillRect(16, height - 24, ((width - 32) * (i + 1)) / total, 5);
        const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / clip.fps) });
        encoder.encode(frame, { keyFrame: i % clip.keyEvery === 0 });
        frame.close();
      }
      await encoder.flush();
      encoder.close();
      return out;
    },
    { clip, width, height },
  );
}

/**
 * Writes each clip into the folder: `{ file, title, seconds, fps, keyEvery, hue, width, height }`.
 * @param {URL} out
 * @param {{ file: string, title: string, seconds: number, fps: number, keyEvery: number, hue: number, width: number, height: number }[]} clips
 */
export async function writeClips(out, clips) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context; an https address answered here is one.
    await page.route('https://clips.invalid/', (r) => r.fulfill({ body: '<!doctype html><title>clips</title>' }));
    await page.goto('https://clips.invalid/');
    mkdirSync(out, { recursive: true });
    for (const clip of clips) {
      const frames = (await encode(page, clip, clip.width, clip.height)).map((f) => ({
        ...f,
        data: Buffer.from(f.data),
      }));
      const bytes = webm(frames, clip.seconds * 1000, clip.width, clip.height);
      writeFileSync(new URL(clip.file, out), bytes);
      console.log(`${clip.file}: ${clip.seconds} s, ${frames.length} frames, ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
