import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoPdf } from '../../demo-backend/media-files.js';

/** A file as Playwright hands it to a file chooser. */
export interface PickerFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export type PhotoKind = 'gradient' | 'noise';

/**
 * A JPEG drawn in the page's own canvas: a gradient with its label (compresses small), or noise (stays large
 * after the app re-encodes it at quality 99). Made here, never downloaded.
 */
export async function makePhoto(
  page: Page,
  name: string,
  {
    width,
    height,
    kind = 'gradient',
    label = name,
  }: { width: number; height: number; kind?: PhotoKind; label?: string },
): Promise<PickerFile> {
  const base64 = await page.evaluate(
    async ([w, h, k, text]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      if (k === 'noise') {
        const img = ctx.createImageData(w, h);
        for (let i = 0; i < img.data.length; i++) img.data[i] = (Math.random() * 256) | 0;
        ctx.putImageData(img, 0, 0);
      } else {
        const g = ctx.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, '#64c7fd');
        g.addColorStop(0.5, '#f0a030');
        g.addColorStop(1, '#2fb36b');
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
        ctx.fillStyle = '#fff';
        ctx.font = `bold ${Math.round(h / 8)}px sans-serif`;
        ctx.fillText(text, w / 12, h / 2);
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height, kind, label] as const,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

const media = (file: string) => readFileSync(new URL(`../../demo-backend/media/${file}`, import.meta.url));

/** The media toolkit's short clip (H.264, a few seconds). */
export const shortClip = (): PickerFile => ({ name: 'campus.mp4', mimeType: 'video/mp4', buffer: media('campus.mp4') });

/** A clip of ten minutes: longer than the gallery offers. */
export const longClip = (): PickerFile => ({
  name: 'lesson-10min.webm',
  mimeType: 'video/webm',
  buffer: media('lesson-10min.webm'),
});

/** The demo report, under a name of the caller's. */
export const pdf = (name = 'report.pdf'): PickerFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(demoPdf()),
});

export const emptyFile = (name = 'empty.pdf'): PickerFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(0),
});

/** A file that is no picture under a picture's name, or a program: what a parent may pick by mistake. */
export const notAPicture = (name: string, content: string, mimeType = 'image/jpeg'): PickerFile => ({
  name,
  mimeType,
  buffer: Buffer.from(content),
});

/** Answers the next file chooser the page opens with these files (none: the chooser is dismissed). */
export async function chooseNext(page: Page, files: PickerFile[], open: () => Promise<void>): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}
