/*
 * Runs the main-thread converter against the real pinyin-pro dictionary, and the worker converter
 * against a fake worker, so the second group tests message passing and not readings. The fake
 * replaces the global Worker before each test and records its instances in static fields, which
 * must be reset each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPinyinConverter, WorkerPinyinConverter } from './pinyin';

describe('WebPinyinConverter', () => {
  it('knows nothing before its dictionary is loaded', () => {
    expect(new WebPinyinConverter().readings('明')).toBeNull();
  });

  it.each([
    ['明', ['ming']],
    ['晓', ['xiao']],
    ['曾', ['zeng']],
    ['B', ['B']],
    ['7', ['7']],
    ['😀', ['😀']],
    // Characters beyond the common given names get their whole reading, not an initial letter.
    ['鹅', ['e']],
    ['猫', ['mao']],
    ['狗', ['gou']],
    ['桌', ['zhuo']],
    ['张小猫', ['zhang', 'xiao', 'mao']],
    ['吕行', ['lv', 'xing']],
    ['单于', ['shan', 'yu']],
    ['李 明', ['li', ' ', 'ming']],
  ])('%s reads %j', async (text, readings) => {
    const c = new WebPinyinConverter();
    await c.load();
    expect(c.readings(text)).toEqual(readings);
  });
});

/** A stand-in for the dictionary's worker: it reads each character as its code, or fails when told to. */
class FakeWorker {
  /**
   * Static because the converter constructs its worker itself; this list is how a test reaches the
   * instance.
   */
  static made: FakeWorker[] = [];
  static failing = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  asked: string[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage({ id, text }: { id: number; text: string }) {
    this.asked.push(text);
    // The answer comes in a later microtask, after postMessage has returned, as a real worker's
    // would. One failure reaches onerror with no id, so it concerns the whole worker and not a
    // single name.
    queueMicrotask(() => {
      if (FakeWorker.failing) {
        this.onerror?.(Object.assign(new Event('error'), { message: 'no dictionary' }) as ErrorEvent);
        return;
      }
      const readings = Array.from(text, (c) => `r${c.codePointAt(0)}`);
      this.onmessage?.({ data: { id, readings } } as MessageEvent);
    });
  }
  terminate() {
    this.terminated = true;
  }
}

describe('WorkerPinyinConverter', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.failing = false;
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts one worker with the first name, asks it once per name, and knows a name once it answered', async () => {
    const c = new WorkerPinyinConverter();
    expect(c.readings('王明')).toBeNull();
    expect(c.readings('')).toEqual([]);
    expect(FakeWorker.made).toHaveLength(0);
    // The second load of 王明 comes before any answer and shares the first one's pending promise, so
    // two messages go out for three calls.
    await Promise.all([c.load('王明'), c.load('王明'), c.load('李')]);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.url.pathname).toMatch(/pinyin-worker/);
    expect(FakeWorker.made[0]!.asked).toEqual(['王明', '李']);
    // The fake reads 王 as its code point 29579 and 明 as 26126.
    expect(c.readings('王明')).toEqual(['r29579', 'r26126']);
    await c.load('王明');
    expect(FakeWorker.made[0]!.asked).toHaveLength(2);
  });

  it('fails the names waiting for a worker that cannot load, and starts a new one for the next', async () => {
    const c = new WorkerPinyinConverter();
    FakeWorker.failing = true;
    await expect(c.load('王明')).rejects.toThrow('no dictionary');
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    expect(c.readings('王明')).toBeNull();
    FakeWorker.failing = false;
    // The failed load was dropped from the converter's pending requests, so the same name is asked
    // again, this time of a second worker.
    await c.load('王明');
    expect(FakeWorker.made).toHaveLength(2);
    expect(c.readings('王明')).toEqual(['r29579', 'r26126']);
  });
});
