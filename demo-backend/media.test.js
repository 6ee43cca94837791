// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { OSS_ACCESS_ID, signPolicy } from './services/oss-policy.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;
/**
 * Port 0 lets the operating system pick a free port for each service, so no port number is fixed
 * here; `at` reads the real ones from backend.ports, which exist only once beforeAll has run.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));
const VOICE = '/teacher/voiceIdentify/identifyRealTime';

/** @param {ServiceName} service @param {string} path */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/** @param {string} path @param {unknown} [body] */
async function control(path, body) {
  // The test controls are reached through tolanApi, even those that change what vkApi or oss
  // answer next, such as nextSign and the speech scripts.
  const res = await fetch(at('tolanApi', path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return /** @type {any} */ (await res.json());
}

/** @returns {Promise<string>} */
const signIn = async () => (await control('/__test/login', {})).token;

/** @param {string} token @param {string} query @returns {Promise<any>} */
async function sign(token, query) {
  // The HTTP status is not looked at: a refusal shows in the `code` of the JSON envelope.
  return (await fetch(at('vkApi', `/oss/sign?${query}`), { headers: { token } })).json();
}

/**
 * Posts the form as the app builds it from a signature.
 * @param {any} s the signature
 * @param {{ key?: string, bytes?: number, policy?: string, signature?: string }} [change]
 */
function upload(s, change = {}) {
  const form = new FormData();
  // upload_dir already ends in a slash, so plain joining gives a key like upload/casual/ plus
  // eight digits, a slash and the file name.
  const key = change.key ?? `${s.upload_dir}${s.file_name}.wav`;
  form.append('key', key);
  form.append('policy', change.policy ?? s.policy);
  form.append('OSSAccessKeyId', s.access_id);
  form.append('success_action_status', '200');
  form.append('signature', change.signature ?? s.signature);
  // The file goes last, as an OSS form upload ignores fields that follow it. Four bytes by
  // default: more than the 2 that the "small" policy further down allows.
  form.append('file', new Blob([new Uint8Array(change.bytes ?? 4)]), 'clip.wav');
  // No content-type is set by hand: fetch derives it from the FormData, with the boundary the
  // receiver needs to split the parts.
  return fetch(s.host, { method: 'POST', body: form });
}

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});
afterAll(() => backend.close());
// One back end serves all the tests here, so what one test sets would leak into the next without
// this. The arrow returns the promise, which makes vitest wait for the reset.
beforeEach(() => control('/__test/reset'));

describe('the upload signature', () => {
  it('signs an upload directory per folder, for a signed-in parent only', async () => {
    const token = await signIn();
    const s = (await sign(token, 'application=casual')).data;
    expect(s).toMatchObject({
      host: `${at('oss', '')}/`,
      access_id: OSS_ACCESS_ID,
      allow_file_size: 50,
      absolute_path: false,
    });
    expect(s.upload_dir).toMatch(/^upload\/casual\/\d{8}\/$/);
    expect(typeof s.expire).toBe('number');
    // `type` adds a second level below the application's folder.
    expect((await sign(token, 'application=image&type=avatar')).data.upload_dir).toMatch(/^upload\/image\/avatar\//);
    // An application that is not accepted and an unknown token are both refused in the envelope,
    // with different codes.
    expect(await sign(token, 'application=video')).toMatchObject({ code: 400300 });
    expect(await sign('nobody', 'application=image')).toMatchObject({ code: 401 });
  });

  it('gives "expire" as digits once, and once a reply that is no signature', async () => {
    const token = await signIn();
    await control('/__test/oss', { nextSign: 'expireText' });
    // nextSign holds for one reply only: the first request uses it up, so the second gives a
    // number again.
    expect(typeof (await sign(token, 'application=image')).data.expire).toBe('string');
    expect(typeof (await sign(token, 'application=image')).data.expire).toBe('number');
    await control('/__test/oss', { nextSign: 'undecodable' });
    // Here host is a number and policy is null, so the reply is valid JSON but of no use as a
    // signature.
    expect((await sign(token, 'application=image')).data).toMatchObject({ host: 8704, policy: null });
  });
});

describe('the bucket', () => {
  it('stores an upload under its signed directory and answers 200 without a body', async () => {
    const s = (await sign(await signIn(), 'application=casual')).data;
    const res = await upload(s);
    // success_action_status 200 asks for an empty reply; OSS would answer 201 with an XML body.
    expect([res.status, await res.text()]).toEqual([200, '']);
    expect((await fetch(at('oss', `/${s.upload_dir}${s.file_name}.wav`))).status).toBe(200);
  });

  // Each row gives the title, the change to the form, the kind of policy to make (null keeps the
  // one from the sign endpoint) and the text the XML must contain.
  it.each([
    ['a key outside the directory', { key: 'other/x.wav' }, null, 'starts-with'],
    ['a forged signature', { signature: 'Zm9yZ2Vk' }, null, 'SignatureDoesNotMatch'],
    ['a file over the limit', {}, 'small', 'EntityTooLarge'],
    ['an expired policy', {}, 'expired', 'Policy expired'],
  ])('refuses %s with the storage XML and 403', async (_, change, policy, reason) => {
    const s = (await sign(await signIn(), 'application=casual')).data;
    // A policy of the back end's own making, for the one condition the case breaks.
    const own =
      policy === null
        ? {}
        : signPolicy({
            uploadDir: s.upload_dir,
            expiresAt: policy === 'expired' ? Date.now() - 1000 : Date.now() + 60_000,
            maxBytes: 2,
          });
    // `own` brings the policy and signature that upload takes in place of those in `s`. The
    // "expired" policy also allows just 2 bytes while 4 are sent, so the expiry has to be reported
    // ahead of the size.
    const res = await upload(s, { ...change, ...own });
    // The status is the same for every refusal; the reason in the body is what tells the cases
    // apart.
    expect(res.status).toBe(403);
    expect(res.headers.get('content-type')).toContain('application/xml');
    expect(await res.text()).toContain(reason);
  });

  it('serves the demo media by name under any folder, in ranges for players', async () => {
    const whole = await fetch(at('oss', '/media/lessons/clips/campus.mp4'));
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    const size = (await whole.arrayBuffer()).byteLength;
    // Another folder, the same name: the total in content-range must equal the size read above.
    // Both ends of a range count, so 0-99 is 100 bytes.
    const part = await fetch(at('oss', '/media/campus.mp4'), { headers: { range: 'bytes=0-99' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 0-99/${size}`,
      100,
    ]);
    const wav = Buffer.from(await (await fetch(at('oss', '/media/tone.wav'))).arrayBuffer());
    // In a WAV header the sample rate is at byte 24 and the channel count at byte 22, both
    // little-endian: 16000 Hz, mono.
    expect([wav.toString('latin1', 0, 4), wav.readUInt32LE(24), wav.readUInt16LE(22)]).toEqual(['RIFF', 16000, 1]);
    const pdf = Buffer.from(await (await fetch(at('oss', '/media/report.pdf'))).arrayBuffer());
    expect(pdf.toString('latin1', 0, 8)).toBe('%PDF-1.4');
    for (const name of ['plan.docx', 'scores.xlsx', 'lesson.pptx']) {
      const office = Buffer.from(await (await fetch(at('oss', `/media/${name}`))).arrayBuffer());
      // Office files are ZIP archives, which begin with PK.
      expect(office.toString('latin1', 0, 2)).toBe('PK');
    }
    expect((await fetch(at('oss', '/media/song.mp3'))).status).toBe(404);
  });
});

describe('speech to text', () => {
  /** @param {string} token @param {string} clip @returns {Promise<any>} */
  const poll = async (token, clip) =>
    (
      await fetch(at('vkApi', VOICE), {
        method: 'PUT',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ voice_resource_url: clip }),
      })
    ).json();

  it('plays each uploaded clip its own script, the last answer repeating; later clips run 1, 1, 3', async () => {
    const token = await signIn();
    /** @type {string[]} */
    const clips = [];
    // The uploads are awaited one by one because their order decides which script a clip gets.
    for (let i = 0; i < 3; i++) {
      const s = (await sign(token, 'application=casual')).data;
      await upload(s);
      clips.push(`${s.upload_dir}${s.file_name}.wav`);
    }
    // The first clip gets [2], the second the three steps, and the third has no script and so runs
    // 1, 1, 3.
    await control('/__test/speech', { scripts: [[2], ['none', 'undecodable', 'fail']] });
    const [a = '', b = '', c = ''] = clips;
    expect((await poll(token, a)).data).toEqual({ identify_status: 2, content: null });
    // "none" leaves identify_status out altogether, and "undecodable" puts a bare string where the
    // object belongs.
    expect((await poll(token, b)).data).toEqual({ content: null });
    expect((await poll(token, b)).data).toBe('识别中');
    expect(await poll(token, b)).toMatchObject({ code: 500402, msg: '语音服务繁忙' });
    // The script of b has three steps, so this fourth poll repeats the last one, the failure.
    expect(await poll(token, b)).toMatchObject({ code: 500402 });
    // The awaits in the array run one after the other, so the polls arrive in this order.
    const runs = [await poll(token, c), await poll(token, c), await poll(token, c)];
    expect(runs.map((r) => r.data.identify_status)).toEqual([1, 1, 3]);
    expect(runs[2].data.content).toBe('老师您好，今天孩子身体不舒服，想请假一天。');
    expect(await poll(token, 'upload/casual/never.wav')).toMatchObject({ code: 400401 });
    expect(await poll('nobody', a)).toMatchObject({ code: 401 });
  });
});

describe('the bridge test page', () => {
  it('names the bucket of this back end in its media buttons', async () => {
    const html = await (await fetch(at('tolanH5', '/bridge-test.html'))).text();
    // The ports are known only once the back end runs, so the page must have its $OSS placeholder
    // filled in when served.
    expect(html).not.toContain('$OSS/');
    expect(html).toContain(`${at('oss', '/media/report.pdf')}`.replace(/"/g, '&#34;'));
  });
});
