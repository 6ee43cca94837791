// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDirectory } from '../../../platform/temp-dir/temp-dir';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { BmPlugin } from '../../bm-plugin';
import type { AudioRecordResult } from '../../widget/dialog/plugin-dialog';
import { OssResource } from '../oss-resource';
import type { UploadImgController } from '../upload-img-controller';
import { AudioRecordController, CONVERSION_LIMIT_MS, RecordState } from './audio-record-controller';

/**
 * Runs an AudioRecordController against a fake platform, a mocked uploader and a stubbed speech
 * service, and checks the states, toasts, reports and closes that follow. The variables p, polls
 * and answers are shared and refilled before each test; the PUT handler logs every request body in
 * polls and picks its reply by that count. A test builds its controller, moves the faked clock for
 * ticks and poll waits, and calls settle() for replies that need no timer. The clock has to be
 * faked before onReady(), because the tick interval is created from there.
 */
const VOICE = 'http://vk.test/teacher/voiceIdentify/identifyRealTime';
const server = setupServer();
let p: FakePlatform;
let polls: unknown[] = [];
/** The answers of the speech service, one per poll; the last repeats. */
let answers: (() => Response)[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Returns a factory, not a Response, because the last answer may be served repeatedly and a body
 * can be read only once. An undefined status or content is dropped by the JSON encoding, so the
 * key is absent.
 */
const status = (identify_status?: number, content?: string) => () =>
  HttpResponse.json({ code: 200, msg: 'ok', data: { identify_status, content } });

beforeEach(async () => {
  ({ platform: p } = await makeTestClient({ token: 't' }));
  BmPlugin.voiceIdentifyUrl = VOICE;
  p.mediaPermissions.grantAll();
  polls = [];
  answers = [status(1), status(1), status(3, '你好')];
  server.use(
    http.put(VOICE, async ({ request }) => {
      polls.push(await request.json());
      // The request is already logged, so length - 1 is this poll's index. With three answers the
      // fifth poll takes min(4, 2) = 2, the last one.
      return answers[Math.min(polls.length - 1, answers.length - 1)]!();
    }),
  );
  // setImmediate stays real because settle() loops on it. Date is faked with the timers since the
  // conversion limit is measured with Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

/** Lets the replies and continuations that need no timer arrive. */
async function settle(): Promise<void> {
  // Turns the real event loop without moving the faked clock, so no tick or poll wait can fire in
  // here.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** A started sheet's controller with an upload that succeeds (or not), and what it reported and closed. */
async function started(options: { max?: number; translate?: boolean; uploads?: (OssResource | null)[] } = {}) {
  const results: AudioRecordResult[] = [];
  const closes = vi.fn();
  const uploads = options.uploads ?? [new OssResource({ resourceUrl: 'upload/casual/d/clip.wav' })];
  // Each upload takes the next entry; once the list is used up the answer is null, which the
  // controller treats as a failed upload.
  const uploader = { getOssSign: vi.fn(async () => uploads.shift() ?? null) } as unknown as UploadImgController;
  const c = new AudioRecordController(
    options.max ?? 60,
    options.translate ?? true,
    (r) => results.push(r),
    closes,
    uploader,
  );
  // onReady() returns no promise, so settle() is what lets the permission check and the recorder
  // start finish before a test moves the clock.
  c.onReady();
  await settle();
  return { c, results, closes, uploader };
}

describe('recording', () => {
  it.each([
    [0, 1],
    [1, 1],
    [7, 7],
  ])('"说完了" after %i ticks keeps a duration of %i and uploads the 16 kHz WAV', async (ticks, duration) => {
    const { c, uploader } = await started({ translate: false });
    expect(c.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(ticks * 1000);
    expect(c.elapsed).toBe(ticks);
    await c.stopRecorder(true);
    expect(c.keptDuration).toBe(duration);
    expect(c.elapsed).toBe(0);
    expect(c.finishedFile).toMatch(/^\/tmp\/\d{10}\.wav$/);
    const wav = new DataView(await (await tempDirectory.get().read(c.finishedFile!))!.arrayBuffer());
    // Reads the WAV header's little-endian fields: channels at byte 22, sample rate at 24, bits
    // per sample at 34.
    expect([wav.getUint16(22, true), wav.getUint32(24, true), wav.getUint16(34, true)]).toEqual([1, 16000, 16]);
    expect(vi.mocked(uploader.getOssSign)).toHaveBeenCalledTimes(1);
  });

  it('stops and uploads by itself at the limit', async () => {
    const { c, results } = await started({ max: 60, translate: false });
    // After 59 ticks elapsed is still below 60. The next tick stops the timer and starts
    // stopRecorder(true) without awaiting it, hence the settle() before the checks.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.recorder.recordings).toEqual([{ stopped: true, cancelled: false }]);
    expect(results).toEqual([{ url: 'upload/casual/d/clip.wav', duration: 60 }]);
  });

  it('a refused microphone records nothing, and "说完了" then says "请先录制音频"', async () => {
    // The controller reads the status first and requests access only when that is not granted, so
    // both have to refuse here.
    p.mediaPermissions.current.microphone = 'denied';
    p.mediaPermissions.answers.microphone = 'permanentlyDenied';
    const { c, uploader } = await started();
    expect(p.toast.texts).toEqual(['录音权限授权未通过！']);
    expect(p.recorder.recordings).toEqual([]);
    await c.stopRecorder(true);
    expect(p.toast.texts).toEqual(['录音权限授权未通过！', '请先录制音频']);
    // With no finished file, uploadAudio() sets uploading, shows the toast and goes back to
    // recording before it reaches the uploader.
    expect(c.state).toBe(RecordState.recording);
    expect(uploader.getOssSign).not.toHaveBeenCalled();
  });
});

describe('upload and conversion', () => {
  it('polls 1, 1, 3 a second apart and reports url, duration and the text', async () => {
    const { c, results, closes } = await started();
    await vi.advanceTimersByTimeAsync(3000);
    // Not awaited: the promise resolves only after the last poll, and the waits between polls need
    // the clock moved below.
    void c.stopRecorder(true);
    await settle();
    expect(c.state).toBe(RecordState.converting);
    // The first poll goes out right after the upload; only the later ones wait a second.
    expect(polls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(polls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(polls).toEqual(Array(3).fill({ voice_resource_url: 'upload/casual/d/clip.wav' }));
    expect(results).toEqual([{ url: 'upload/casual/d/clip.wav', duration: 3, translateStr: '你好' }]);
    expect(Object.keys(results[0]!)).toEqual(['url', 'duration', 'translateStr']);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(c.uploadedResource?.timeLength).toBe(3);
  });

  it('without translate it reports url and duration right after the upload', async () => {
    const { c, results, closes } = await started({ translate: false });
    await c.stopRecorder(true);
    expect(results).toEqual([{ url: 'upload/casual/d/clip.wav', duration: 1 }]);
    expect(polls).toEqual([]);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('a failed upload waits for the retry, which uploads again', async () => {
    const { c, results } = await started({
      translate: false,
      uploads: [null, new OssResource({ resourceUrl: 'k.wav' })],
    });
    await c.stopRecorder(true);
    expect(c.state).toBe(RecordState.uploadFailed);
    expect(results).toEqual([]);
    // The retry reuses finishedFile and keptDuration, which survive the failure, so the duration
    // is still 1 although elapsed was reset.
    await c.uploadAudio();
    expect(results).toEqual([{ url: 'k.wav', duration: 1 }]);
  });

  it.each<[string, (() => Response)[], string]>([
    ['a failed recognition', [status(2)], '语音识别失败'],
    ['an answer without a status', [status(undefined)], '未知错误，请联系运维'],
    ['an unknown status', [status(9)], '未知错误，请联系运维'],
    [
      'data that does not decode',
      [() => HttpResponse.json({ code: 200, msg: 'ok', data: '识别中' })],
      '语音识别出错了！',
    ],
    [
      'a refusal',
      [() => HttpResponse.json({ code: 500402, msg: '语音服务繁忙', data: null })],
      '请求失败：语音服务繁忙',
    ],
  ])('%s ends in the failure view; its retry converts the same clip again', async (_, replies, toast) => {
    answers = replies;
    const { c, results, uploader } = await started();
    await c.stopRecorder(true);
    await settle();
    expect(c.state).toBe(RecordState.convertFailed);
    expect(p.toast.texts).toEqual([toast]);
    // One poll is already logged, so the retry has index 1, capped to 0 by the single answer. It
    // is done at once, so awaiting needs no clock.
    answers = [status(3, '好')];
    await c.netAudioTranslate();
    expect(results).toEqual([{ url: 'upload/casual/d/clip.wav', duration: 1, translateStr: '好' }]);
    expect(uploader.getOssSign).toHaveBeenCalledTimes(1);
  });

  it('a conversion still running after a minute gives up with the retry', async () => {
    answers = [status(1)];
    const { c, results } = await started();
    void c.stopRecorder(true);
    await settle();
    // The cap of 70 keeps the test finite if the state never changes.
    for (let s = 0; s < 70 && c.state === RecordState.converting; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    }
    expect(c.state).toBe(RecordState.convertFailed);
    // Polls go out at 0, 1, 2 seconds and so on. At 59 s, 59000 + 1000 does not exceed 60000, so
    // one more is sent; at 60 s the sum is 61000 and the controller gives up, which makes 61 polls
    // at most.
    expect(polls.length).toBeLessThanOrEqual(CONVERSION_LIMIT_MS / 1000 + 1);
    expect(polls.length).toBeGreaterThan(50);
    expect(results).toEqual([]);
  });
});

describe('closing the sheet', () => {
  it('"放弃" stops the recording without upload, closes and reports nothing', async () => {
    const { c, results, closes, uploader } = await started();
    await vi.advanceTimersByTimeAsync(2000);
    await c.stopRecorder(false);
    expect(p.recorder.recordings).toEqual([{ stopped: false, cancelled: true }]);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(results).toEqual([]);
    expect(uploader.getOssSign).not.toHaveBeenCalled();
  });

  it.each([
    ['while recording', 'recording'],
    ['while uploading', 'uploading'],
    ['while converting', 'converting'],
  ])('%s: the timer, the recording and the polls stop, and a late reply changes nothing', async (_, when) => {
    answers = [status(1), status(1), status(3, 'late')];
    // The promise executor runs synchronously, so release is assigned before it is called below.
    let release!: () => void;
    const slowUpload = new Promise<OssResource>((r) => {
      release = () => r(new OssResource({ resourceUrl: 'u.wav' }));
    });
    const results: AudioRecordResult[] = [];
    const closes = vi.fn();
    const uploader = {
      getOssSign: vi.fn(() =>
        when === 'uploading' ? slowUpload : Promise.resolve(new OssResource({ resourceUrl: 'u.wav' })),
      ),
    } as unknown as UploadImgController;
    const c = new AudioRecordController(60, true, (r) => results.push(r), closes, uploader);
    c.onReady();
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    if (when !== 'recording') {
      void c.stopRecorder(true);
      await settle();
    }
    // Zero while recording or uploading. While converting, the first poll has been answered and
    // the second is waiting on the timer that onClose() clears.
    const pollsBefore = polls.length;
    c.onClose();
    release();
    // Five seconds would be enough for the remaining polls and the 'late' text if the wait were
    // still running.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(p.recorder.active).toBe(0);
    expect(polls.length).toBe(pollsBefore);
    expect(results).toEqual([]);
    // onClose() is told that the sheet has closed, so it must not ask for closing again.
    expect(closes).not.toHaveBeenCalled();
    // Checked only here because stopRecorder() resets elapsed to 0 in the other cases. Two ticks
    // were counted before the close and the five seconds after it add none.
    if (when === 'recording') expect(c.elapsed).toBe(2);
  });
});
