import { slot } from '../slot';

export interface UpdateOptions {
  url: string;
  fileName: string;
  notificationIcon: string;
  description: string;
  showProgressNotification: boolean;
  openInstallerWhenDone: boolean;
  toastBackgroundDownload: boolean;
}

export type UpdateEvent = { type: 'downloading'; progress: number; max: number } | { type: 'done' } | { type: 'error' };

/** Downloads the update package and hands it to the system installer. */
export interface UpdateInstaller {
  /** Starts the download; answers whether it started. Events arrive until "done" or "error". */
  start(options: UpdateOptions, onEvent: (event: UpdateEvent) => void): Promise<boolean>;
}

/**
 * A browser downloads the package for real, reporting progress, and hands the file to the browser's own
 * download (the system installer, which checks the signature, is the native build's part).
 */
export class WebUpdateInstaller implements UpdateInstaller {
  async start(options: UpdateOptions, onEvent: (event: UpdateEvent) => void): Promise<boolean> {
    if (!/^https?:\/\//.test(options.url)) return false;
    void this.download(options, onEvent);
    return true;
  }

  private async download(options: UpdateOptions, onEvent: (event: UpdateEvent) => void): Promise<void> {
    try {
      const res = await fetch(options.url);
      if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
      const max = Number(res.headers.get('content-length') ?? 0);
      const reader = res.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let progress = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        progress += value.length;
        onEvent({ type: 'downloading', progress, max });
      }
      if (max > 0 && progress < max) throw new Error('short package');
      if (options.openInstallerWhenDone) {
        const url = URL.createObjectURL(new Blob(chunks, { type: 'application/vnd.android.package-archive' }));
        const a = document.createElement('a');
        a.href = url;
        a.download = options.fileName;
        a.click();
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
      onEvent({ type: 'done' });
    } catch {
      onEvent({ type: 'error' });
    }
  }
}

export class FakeUpdateInstaller implements UpdateInstaller {
  readonly starts: UpdateOptions[] = [];
  startResult = true;
  private listener: ((event: UpdateEvent) => void) | null = null;
  async start(options: UpdateOptions, onEvent: (event: UpdateEvent) => void): Promise<boolean> {
    this.starts.push(options);
    this.listener = onEvent;
    return this.startResult;
  }
  emit(event: UpdateEvent): void {
    this.listener?.(event);
  }
}

export const updateInstaller = slot<UpdateInstaller>(() => new WebUpdateInstaller());
