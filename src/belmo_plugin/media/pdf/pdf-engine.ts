import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The renderer's worker is bundled with the app and loaded from its own origin.
GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy };

/** A loading PDF; `cancel` stops the download and the parse. */
export interface PdfLoad {
  promise: Promise<PDFDocumentProxy>;
  cancel(): void;
}

/** Opens a network PDF with the request headers given (those the platform can send). */
export function openPdf(url: string, headers: Readonly<Record<string, string>>): PdfLoad {
  const task = getDocument({
    url,
    httpHeaders: { ...headers },
    withCredentials: false,
    // The app's content policy allows no evaluated code; the renderer has a path without it.
    isEvalSupported: false,
  });
  return { promise: task.promise, cancel: () => void task.destroy() };
}
