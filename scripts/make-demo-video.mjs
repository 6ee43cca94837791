#!/usr/bin/env node
// Writes the demo back end's short video clip, once: Chromium records a drawn animation with its own
// encoder (H.264 in MP4), so the clip is made here from nothing but this script. Run it again only to
// change the clip; the result is committed as demo-backend/media/campus.mp4.
//
//   node scripts/make-demo-video.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './browser-deps.mjs';

const OUT = fileURLToPath(new URL('../demo-backend/media/campus.mp4', import.meta.url));
const SECONDS = 3;

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
// The finally below closes Chromium even when drawing, recording or writing throws.
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  // This function runs inside the page and cannot see the script's variables, so the length is
  // passed in as an argument and the clip comes back as a base64 string.
  const base64 = await page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    document.body.append(canvas);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      // Over the clip the hue runs from 0 to 240 and the disc's centre from x 40 to 280; halfway,
      // at 1.5 s, they are 120 and 160.
      const hue = Math.round((t / seconds) * 240);
      ctx.fillStyle = `hsl(${hue} 70% 45%)`;
      ctx.fillRect(0, 0, 320, 240);
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(40 + (t / seconds) * 240, 120 + Math.sin(t * 4) * 50, 22, 0, Math.PI * 2);
      ctx.fill();
      ctx.font = 'bold 28px sans-serif';
      // The last draw can come at 3 s or later, where floor + 1 gives 4; the minimum keeps the
      // label at "3 / 3".
      ctx.fillText(`${Math.min(seconds, Math.floor(t) + 1)} / ${seconds}`, 16, 40);
    };
    draw();
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The recorder delivers its last data before the stop event, so chunks is complete once this
    // promise resolves. The handler is set before stop() is called.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    // Records in real time: positions follow the clock, not a frame count, so a slow machine draws
    // fewer frames instead of a longer clip.
    await new Promise((resolve) => {
      const tick = () => {
        draw();
        if (performance.now() - started >= seconds * 1000) resolve(undefined);
        else requestAnimationFrame(tick);
      };
      tick();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // btoa takes only characters up to code 255, so each byte becomes one character.
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, SECONDS);
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT}`);
} finally {
  await browser.close();
}
