// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentPolicy, REQUIRED_SETTINGS, settingProblems } from './build-policy.mjs';

/** A release deployment's settings, every address https. */
const RELEASE = Object.freeze({
  VITE_TOLAN_API_URL: 'https://api.tolan.cn/',
  VITE_VK_API_URL: 'https://vk.tolan.cn/api/',
  VITE_NVQ_API_URL: 'https://nvq.tolan.cn/',
  VITE_TOLAN_H5_URL: 'https://h5.tolan.cn/',
  VITE_VK_H5_URL: 'https://vkh5.tolan.cn/v2/',
  VITE_NVQ_H5_URL: 'https://nvqh5.tolan.cn/',
  VITE_MEDIA_REFERER: 'https://media.tolan.cn',
  VITE_OSS_BUCKET_URL: 'https://bucket.oss.tolan.cn/',
  VITE_MEDIA_BASE_URL: 'https://media.tolan.cn/files/',
  VITE_SCORE_SITE_URL: 'https://score.tolan.cn',
});

/** The demo's local servers, as .env.demo has them. */
const DEMO = Object.freeze({
  VITE_TOLAN_API_URL: 'http://127.0.0.1:8701/',
  VITE_VK_API_URL: 'http://127.0.0.1:8702/',
  VITE_NVQ_API_URL: 'http://127.0.0.1:8703/',
  VITE_OSS_BUCKET_URL: 'http://127.0.0.1:8704/',
  VITE_MEDIA_REFERER: 'http://127.0.0.1:8704',
  VITE_MEDIA_BASE_URL: 'http://127.0.0.1:8704/media/',
  VITE_TOLAN_H5_URL: 'http://127.0.0.1:8711/',
  VITE_VK_H5_URL: 'http://127.0.0.1:8712/v2/',
  VITE_NVQ_H5_URL: 'http://127.0.0.1:8713/',
  VITE_SCORE_SITE_URL: 'http://127.0.0.1:8730',
});

describe('the settings a release build takes', () => {
  it('builds with every address https, and names each missing setting', () => {
    expect(settingProblems(RELEASE, 'production')).toEqual([]);
    expect(settingProblems({ ...RELEASE, VITE_VK_API_URL: '', VITE_MEDIA_BASE_URL: undefined }, 'production')).toEqual([
      'lacks deployment settings: VITE_VK_API_URL, VITE_MEDIA_BASE_URL',
    ]);
    expect(settingProblems({}, 'demo')).toEqual([`lacks deployment settings: ${REQUIRED_SETTINGS.join(', ')}`]);
  });

  it.each([
    ['https://api.tolan.cn/', true],
    ['HTTPS://api.tolan.cn/', true],
    ['https://api.tolan.cn:8443/v2/', true],
    ['https://10.0.0.5/', true],
    ['http://api.tolan.cn/', false],
    ['HTTP://api.tolan.cn/', false],
    ['//api.tolan.cn/', false],
    ['api.tolan.cn/', false],
    ['https:api.tolan.cn/', false],
    ['https://', false],
    ['https://user:secret@api.tolan.cn/', false],
    [' https://api.tolan.cn/', false],
    ['https://api.tolan.cn/ ', false],
    ['ws://api.tolan.cn/', false],
    ['ftp://api.tolan.cn/', false],
    ['javascript:alert(1)//https://api.tolan.cn/', false],
  ])('a release build with the API at %j: accepted %s', (url, accepted) => {
    const problems = settingProblems({ ...RELEASE, VITE_TOLAN_API_URL: url }, 'production');
    expect(problems).toEqual(accepted ? [] : [`VITE_TOLAN_API_URL must be an https address, not "${url}"`]);
  });

  it.each([
    'VITE_NVQ_H5_URL',
    'VITE_OSS_BUCKET_URL',
    'VITE_MEDIA_REFERER',
    'VITE_SCORE_SITE_URL',
    'VITE_VOLUNTEER_SITE_URL',
    'VITE_PAYMENT_REFERER_ORIGIN',
  ])('refuses a plain-http %s in a release build of any mode but the local ones', (name) => {
    const env = { ...RELEASE, [name]: 'http://example.cn/' };
    expect(settingProblems(env, 'production')).toHaveLength(1);
    expect(settingProblems(env, 'staging')).toHaveLength(1);
    for (const mode of ['development', 'demo', 'test']) expect(settingProblems(env, mode)).toEqual([]);
  });

  it('leaves an optional address that is not set alone, and keeps the local builds on plain http', () => {
    expect(settingProblems({ ...RELEASE, VITE_SCORE_SITE_URL: '' }, 'production')).toEqual([]);
    expect(settingProblems(DEMO, 'demo')).toEqual([]);
    expect(settingProblems(DEMO, 'production')).toHaveLength(Object.keys(DEMO).length);
  });
});

/** The sources of one directive of a policy. */
function directive(policy, name) {
  const d = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return d?.split(' ').slice(1) ?? [];
}

describe('the content policy', () => {
  it('lets a release build connect only to its configured servers and frame only https pages', () => {
    const policy = contentPolicy(
      { ...RELEASE, VITE_VOLUNTEER_SITE_URL: 'https://volunteer.example.cn/' },
      'production',
    );
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.tolan.cn',
      'https://vk.tolan.cn',
      'https://nvq.tolan.cn',
      'https://bucket.oss.tolan.cn',
      'https://media.tolan.cn',
      'https://score.tolan.cn',
      'https://h5.tolan.cn',
      'https://vkh5.tolan.cn',
      'https://nvqh5.tolan.cn',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/http:(?!\/\/)/);
  });

  it("adds the demo's local hosts on any port, for its back end, its pages and the unreachable address", () => {
    const policy = contentPolicy(DEMO, 'demo');
    expect(directive(policy, 'connect-src')).toContain('http://127.0.0.1:*');
    expect(directive(policy, 'connect-src')).toContain('http://127.0.0.1:8701');
    expect(directive(policy, 'frame-src')).toEqual(['https:', 'http://127.0.0.1:*']);
  });

  it("reaches the developer URL page's presets in a development build, and never in a release build", () => {
    const presets = {
      VITE_TEST_TOLAN_API_URL: 'http://test.localhost:8701/',
      VITE_TEST_VK_H5_URL: 'http://test.localhost:8712/v2/',
      VITE_PROD_NVQ_API_URL: 'https://nvq-next.tolan.cn/',
    };
    const demo = contentPolicy({ ...DEMO, ...presets }, 'demo');
    expect(directive(demo, 'connect-src')).toEqual(
      expect.arrayContaining(['http://test.localhost:8701', 'https://nvq-next.tolan.cn', 'http://test.localhost:*']),
    );
    expect(directive(demo, 'frame-src')).toContain('http://test.localhost:*');
    const release = contentPolicy({ ...RELEASE, ...presets }, 'production');
    expect(release).not.toContain('test.localhost');
    expect(directive(release, 'connect-src')).not.toContain('https://nvq-next.tolan.cn');
  });
});
