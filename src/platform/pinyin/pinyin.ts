import { sharedLoad } from '../shared-load';
import { slot } from '../slot';

/** Chinese characters to their toneless pinyin, in lower-case Latin letters. */
export interface PinyinConverter {
  /** Loads the dictionary, once; it is not part of the app's start. */
  load(): Promise<void>;
  /**
   * One reading per character of the text, read as a name (a surname in its surname reading; "ü" as
   * "v"); a character that is not Chinese comes back unchanged. Null until `load` has resolved.
   */
  readings(text: string): string[] | null;
}

type Convert = (text: string) => string[];

/** A full dictionary (pinyin-pro), loaded on the first `load`, that is with the first avatar drawn. */
export class WebPinyinConverter implements PinyinConverter {
  private convert: Convert | null = null;
  // A failed load is tried again by a later avatar.
  private readonly dictionary = sharedLoad(() =>
    import('pinyin-pro').then(({ pinyin }) => {
      this.convert = (text) => pinyin(text, { type: 'array', toneType: 'none', surname: 'head', v: true });
    }),
  );

  load(): Promise<void> {
    return this.dictionary();
  }

  readings(text: string): string[] | null {
    if (!this.convert) return null;
    const chars = Array.from(text);
    const out = this.convert(text);
    // One entry per character, or character by character where the dictionary grouped some.
    return out.length === chars.length ? out : chars.map((c) => this.convert?.(c).join('') ?? c);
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

export const pinyinConverter = slot<PinyinConverter>(() => new WebPinyinConverter());
