/*
 * Drives the voice-recording sheet that the audioTranslate operations of the test page open, and
 * compares what the sheet shows, the onAudioRecord line the page gets back and the requests the
 * demo backend logged. The tests share one shape: sign in, open the bridge test page, tap an
 * operation, then follow the sheet until it is gone. The log also holds requests from before the
 * tap, so tests that compare the calls as a whole clear it first. The cases are the full run with
 * conversion, giving up, a retry after a refused upload, and closing during conversion.
 */
import { MainPageObject } from './pages/main-page';
import { openBridgeTestPage, startAsReturningParent } from './pages/media-pages';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { toast } from './support/touch';
import { afterPageTimer, quiet } from './support/waiting';

/**
 * The first conversion request and its polls use this same path, so counting its log entries
 * counts every ask.
 */
const VOICE = '/teacher/voiceIdentify/identifyRealTime';
/** The sheet asks again this long after a conversion still running. */
const VOICE_POLL_MS = 1000;

/** What the recording asked of the Vk API and the bucket, in order. */
async function mediaCalls(demo: import('./support/demo-backend').DemoBackend) {
  // Filtering keeps the log's order, so a single list can show that signing comes before the
  // upload and the upload before the conversion.
  return (await demo.log()).filter((e) => e.service === 'vkApi' || e.service === 'oss');
}

test.beforeEach(async ({ context, page, demo }) => {
  await startAsReturningParent(context, page);
  // Uploads are signed for a signed-in parent only.
  await new MainPageObject(page).signIn(demo);
});

test('"audioTranslate" records from the microphone up to its limit, uploads the WAV, converts it and answers the page', async ({
  page,
  demo,
  request,
}) => {
  const { web, media } = await openBridgeTestPage(page);
  const sheet = media.recordSheet;
  // Slow enough to see the upload, and the conversion polls twice before its text is ready.
  await demo.oss({ uploadBytesPerSecond: 60_000 });
  // Drops what sign-in and opening the page have logged, so the exact list below starts with this
  // recording's first call.
  await demo.clearLog();
  await web.tapInPage('Operation audioTranslate 5s');

  await expect(sheet.getByText('音频采集中，正在聆听...')).toBeVisible();
  await expect(sheet.locator('.bm-record-limit')).toHaveText('5秒');
  // Seeing 1 and then 2 shows that the counter runs. Each text stands only until the next tick, so
  // nothing slow may come between these checks.
  await expect(sheet.locator('.bm-record-seconds')).toHaveText('1秒');
  await expect(sheet.locator('.bm-record-seconds')).toHaveText('2秒');
  await page.screenshot({ path: 'test-results/screens/media-recording-sheet.png' });
  // The limit stops the recording by itself.
  await expect(sheet.getByText('录音文件上传中')).toBeVisible({ timeout: 6000 });
  // Five seconds at 32,000 bytes a second make about 160,000 bytes, which take some 2.7 seconds at
  // 60,000 a second. That leaves time to see the upload text and fits this wait.
  await expect(sheet.getByText('语音转文字中')).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0, { timeout: 10_000 });

  const answer = web.frame.getByRole('list', { name: '结果' }).getByText(/^onAudioRecord: /);
  await expect(answer).toHaveCount(1);
  // The line is the callback's name, a colon and a space, then JSON, so cutting off the prefix by
  // its own length leaves text that can be parsed.
  const result = JSON.parse(((await answer.textContent()) ?? '').slice('onAudioRecord: '.length));
  // The keys come in the order of the JSON text, so this fixes their order too. It also catches an
  // extra key, which toMatchObject would let pass.
  expect(Object.keys(result)).toEqual(['url', 'duration', 'translateStr']);
  expect(result).toMatchObject({ duration: 5, translateStr: '老师您好，今天孩子身体不舒服，想请假一天。' });
  expect(result.url).toMatch(/^upload\/casual\/\d{8}\/[0-9a-f]{16}\.wav$/);

  const calls = await mediaCalls(demo);
  expect(calls.map((e) => `${e.method} ${e.path}`)).toEqual([
    'GET /oss/sign',
    'POST /',
    `PUT ${VOICE}`,
    `PUT ${VOICE}`,
    `PUT ${VOICE}`,
  ]);
  // Reading calls by index is sound because the exact list above has fixed that 0 is the signing
  // and 1 the storage form.
  expect(calls[0]?.query).toBe('application=casual');
  // The storage form carries no token and none of the app's headers.
  expect(calls[1]?.headers['token']).toBeUndefined();
  expect(calls[1]?.headers['is-wendrel']).toBeUndefined();

  // The clip is a 16 kHz mono 16-bit PCM WAV.
  const wav = Buffer.from(await (await request.get(`${DEMO_ORIGINS.oss}/${result.url}`)).body());
  expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
  expect(wav.toString('latin1', 8, 12)).toBe('WAVE');
  // Header fields by offset: 20 is the format (1 for PCM), 22 the channels, 24 the sample rate and
  // 34 the bits per sample.
  expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
    1, 1, 16000, 16,
  ]);
  // Offset 40 holds the size of the sound data. 16,000 samples of 2 bytes are 32,000 bytes a
  // second, so 160,000 would be the full 5 seconds; anything above 4 passes, as a capture need not
  // fill the limit exactly.
  expect(wav.readUInt32LE(40) / 32000).toBeGreaterThan(4);
});

test('"放弃" closes the sheet and answers nothing', async ({ page, demo }) => {
  const { web, media } = await openBridgeTestPage(page);
  const sheet = media.recordSheet;
  await demo.clearLog();
  await web.tapInPage('Operation audioTranslate no translate');
  await expect(sheet.locator('.bm-record-seconds')).toHaveText('1秒');
  await sheet.getByRole('button', { name: '放弃' }).click();
  await expect(sheet).toHaveCount(0);
  // That something did not happen can only be checked once the page has come to rest; a late
  // answer could still follow the closing of the sheet.
  await quiet(page);
  await expect(web.frame.getByText(/^onAudioRecord/)).toHaveCount(0);
  // Not even the signing was asked for, so the clip is dropped before anything is sent.
  expect(await mediaCalls(demo)).toEqual([]);
});

// test.use holds for the whole block, so the allowed 403 message stays out of the tests outside
// it.
test.describe('a refused upload', () => {
  // The browser logs the refused form as a failed load.
  test.use({ allowedConsoleErrors: [/status of 403/] });

  test('offers the retry, which uploads again and answers without text when none was asked for', async ({
    page,
    demo,
  }) => {
    const { web, media } = await openBridgeTestPage(page);
    const sheet = media.recordSheet;
    // Nothing lifts this fault later, yet the retry is expected to succeed: the test relies on it
    // hitting a single post.
    await demo.fault({ service: 'oss', path: '/', method: 'POST' }, { kind: 'status', status: 403 });
    await web.tapInPage('Operation audioTranslate no translate');
    // Stopping while the counter shows 2 is what gives the duration of 2 in the answer.
    await expect(sheet.locator('.bm-record-seconds')).toHaveText('2秒');
    await sheet.getByRole('button', { name: '说完了' }).click();
    await expect(sheet.getByText('文件上传失败，')).toBeVisible();
    await expect(toast(page, '上传失败: HTTP 403')).toBeVisible();

    await sheet.getByRole('button', { name: '点击重试' }).click();
    await expect(sheet).toHaveCount(0);
    const answer = web.frame.getByRole('list', { name: '结果' }).getByText(/^onAudioRecord: /);
    // The pattern is anchored at both ends, so a translateStr key would fail it. A single pattern
    // also needs exactly one matching line, so a second answer after the retry would fail too.
    await expect(answer).toHaveText(
      /^onAudioRecord: \{"url":"upload\/casual\/\d{8}\/[0-9a-f]{16}\.wav","duration":2\}$/,
    );
    expect((await demo.log({ path: VOICE })).length).toBe(0);
  });
});

test('closing the sheet while it converts sends no further poll and answers nothing', async ({ page, demo }) => {
  const { web, media } = await openBridgeTestPage(page);
  const sheet = media.recordSheet;
  await demo.speech([[1]]);
  await web.tapInPage('Operation audioTranslate 5s');
  await expect(sheet.locator('.bm-record-seconds')).toHaveText('1秒');
  await sheet.getByRole('button', { name: '说完了' }).click();
  await expect(sheet.getByText('语音转文字中')).toBeVisible();
  // Two requests show that the sheet is already polling and not just waiting for its first reply.
  await expect.poll(async () => (await demo.log({ path: VOICE })).length).toBeGreaterThanOrEqual(2);
  await web.systemBack();
  await expect(sheet).toHaveCount(0);
  // A poll already on its way is answered; after that, a poll's interval passes without another.
  await quiet(page);
  const polls = (await demo.log({ path: VOICE })).length;
  await afterPageTimer(page, VOICE_POLL_MS);
  await quiet(page);
  // Compared with the count just taken and not with a fixed 2, because the number of polls before
  // closing depends on timing.
  expect((await demo.log({ path: VOICE })).length).toBe(polls);
  await expect(web.frame.getByText(/^onAudioRecord/)).toHaveCount(0);
});
