import { Capacitor } from '@capacitor/core';
import { chooseFiles } from '../file-input/choose-files';
import { slot } from '../slot';

export interface ScanOptions {
  pageLimit: number;
  galleryImport: boolean;
}

/** The document scanner: the pages' pictures in the scanner's order; [] when the user cancels. */
export interface DocumentScanner {
  /** Rejects when the scanner fails (a refused camera among them). */
  scan(options: ScanOptions): Promise<Blob[]>;
}

/**
 * A browser has no document scanner; it offers only the scanner's import of page pictures from files,
 * of which the first `pageLimit` are kept.
 */
export class WebDocumentScanner implements DocumentScanner {
  async scan({ pageLimit }: ScanOptions): Promise<Blob[]> {
    return (await chooseFiles({ accept: 'image/*', multiple: true })).slice(0, pageLimit);
  }
}

/** Android's ML Kit document scanner, which asks for the camera itself. */
export class MlKitDocumentScanner implements DocumentScanner {
  async scan({ pageLimit, galleryImport }: ScanOptions): Promise<Blob[]> {
    const { DocumentScanner } = await import('@capacitor-mlkit/document-scanner');
    let result: { scannedImages?: string[] };
    try {
      result = await DocumentScanner.scanDocument({
        pageLimit,
        galleryImportAllowed: galleryImport,
        resultFormats: 'JPEG',
      });
    } catch (e) {
      // The user backing out of the scanner is an empty scan, not a failure.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return [];
      throw e;
    }
    const pages: Blob[] = [];
    for (const path of result.scannedImages ?? []) {
      const r = await fetch(Capacitor.convertFileSrc(path));
      if (!r.ok) throw new Error(`a scanned page could not be read (HTTP ${r.status})`);
      pages.push(await r.blob());
    }
    return pages;
  }
}

/** A scanner for tests: each scan answers the next queued result, an Error fails it. */
export class FakeDocumentScanner implements DocumentScanner {
  readonly results: (Blob[] | Error)[] = [];
  readonly opened: ScanOptions[] = [];

  async scan(options: ScanOptions): Promise<Blob[]> {
    this.opened.push(options);
    const next = this.results.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

export const documentScanner = slot<DocumentScanner>(() =>
  Capacitor.isNativePlatform() ? new MlKitDocumentScanner() : new WebDocumentScanner(),
);
