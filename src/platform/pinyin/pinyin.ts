import { sharedLoad } from '../shared-load';
import { slot } from '../slot';
import { type Convert, NAME_READING, readingsOf } from './pinyin-readings';

/** Chinese characters to their toneless pinyin, in lower-case Latin letters. */
export interface PinyinConverter {
  /**
   * Loads the dictionary, once; it is not part of the app's start. With a text, settles once that text's
   * readings are known.
   */
  load(text?: string): Promise<void>;
  /**
   * One reading per character of the text, read as a name (a surname in its surname reading; "ü" as
   * "v"); a character that is not Chinese comes back unchanged. Null until `load` (of this text) has
   * resolved.
   */
  readings(text: string): string[] | null;
}

/** A full dictionary (pinyin-pro) on the page's own thread, loaded on the first `load`. */
export class WebPinyinConverter implements PinyinConverter {
  private convert: Convert | null = null;
  // A failed load is tried again by a later avatar.
  private readonly dictionary = sharedLoad(() =>
    import('pinyin-pro').then(({ pinyin }) => {
      this.convert = (text) => pinyin(text, NAME_READING);
    }),
  );

  load(): Promise<void> {
    return this.dictionary();
  }

  readings(text: string): string[] | null {
    return this.convert ? readingsOf(this.convert, text) : null;
  }
}

/**
 * The same dictionary in a worker of its own (pinyin-worker.ts), started with the first name asked for.
 * The dictionary is a large script whose loading, and whose first readings, would hold the page's main
 * thread for a long while on a slow phone, just as a list of initial avatars comes onto the screen; here
 * they cost it a message each way. A worker or dictionary that cannot load fails the names waiting for it,
 * and the next name starts a new one.
 */
export class WorkerPinyinConverter implements PinyinConverter {
  private worker: Worker | null = null;
  private next = 0;
  private readonly known = new Map<string, string[]>();
  private readonly asked = new Map<string, Promise<void>>();
  private readonly waiting = new Map<number, { text: string; done: () => void; failed: (e: Error) => void }>();

  load(text = ''): Promise<void> {
    if (this.readings(text) !== null) return Promise.resolve();
    let asked = this.asked.get(text);
    if (!asked) {
      asked = this.ask(text);
      this.asked.set(text, asked);
      asked.catch(() => this.asked.delete(text));
    }
    return asked;
  }

  readings(text: string): string[] | null {
    return text === '' ? [] : (this.known.get(text) ?? null);
  }

  private ask(text: string): Promise<void> {
    const worker = this.started();
    const id = ++this.next;
    return new Promise<void>((done, failed) => {
      this.waiting.set(id, { text, done, failed });
      worker.postMessage({ id, text });
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./pinyin-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ id: number; readings: string[] }>) => {
      const job = this.waiting.get(e.data.id);
      if (!job) return;
      this.waiting.delete(e.data.id);
      this.known.set(job.text, e.data.readings);
      job.done();
    };
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const jobs = [...this.waiting.values()];
      this.waiting.clear();
      for (const job of jobs) job.failed(new Error(`pinyin worker failed: ${e.message}`));
    };
    this.worker = worker;
    return worker;
  }
}

/**
 * Answers from a given table; other characters come back unchanged. Loaded at once unless told not to be;
 * like the real one it loads once, however many avatars ask.
 */
export class FakePinyinConverter implements PinyinConverter {
  /** The dictionary loads so far. */
  loads = 0;
  private loading: Promise<void> | null = null;
  constructor(
    readonly table: Record<string, string> = {},
    private loaded = true,
  ) {}
  load(): Promise<void> {
    this.loading ??= Promise.resolve().then(() => {
      this.loads++;
      this.loaded = true;
    });
    return this.loading;
  }
  readings(text: string): string[] | null {
    return this.loaded ? Array.from(text, (c) => this.table[c] ?? c) : null;
  }
}

// Browsers without workers (and the tests' page) read names on the page's own thread.
export const pinyinConverter = slot<PinyinConverter>(() =>
  typeof Worker === 'undefined' ? new WebPinyinConverter() : new WorkerPinyinConverter(),
);
