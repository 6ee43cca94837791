import { Capacitor } from '@capacitor/core';
import { offerBrowserDownload } from '../downloads/browser-download';
import { writeToNativeCache } from '../downloads/native-cache';
import { slot } from '../slot';

/** Where the share sheet is anchored on a tablet, in screen points. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The system share sheet. */
export interface SystemShare {
  /** Offers one file to the other apps; resolves once the sheet is dismissed or the file is taken. */
  shareFile(file: Blob, fileName: string, origin: ShareOrigin): Promise<void>;
}

/**
 * A browser shares files through the Web Share API where it offers it (phones); elsewhere the file goes to
 * the browser's download, so the user still gets it. A share the user cancels is not an error.
 */
export class WebSystemShare implements SystemShare {
  async shareFile(file: Blob, fileName: string): Promise<void> {
    const named = new File([file], fileName, { type: file.type || 'application/octet-stream' });
    const data = { files: [named] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        if ((e as { name?: unknown }).name === 'AbortError') return;
        throw e;
      }
    }
    offerBrowserDownload(named, fileName);
  }
}

/** Android: the file is written to the app's cache and handed to the share plugin. */
export class CapacitorSystemShare implements SystemShare {
  async shareFile(file: Blob, fileName: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [await writeToNativeCache(file, fileName)] });
  }
}

export class FakeSystemShare implements SystemShare {
  readonly shared: { fileName: string; size: number; origin: ShareOrigin }[] = [];
  failWith: Error | null = null;
  async shareFile(file: Blob, fileName: string, origin: ShareOrigin): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ fileName, size: file.size, origin });
  }
}

export const systemShare = slot<SystemShare>(() =>
  Capacitor.isNativePlatform() ? new CapacitorSystemShare() : new WebSystemShare(),
);
