// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORTS, resolvePorts } from './ports.js';

describe('resolvePorts', () => {
  // The numbers are written out instead of compared with DEFAULT_PORTS, so a changed default fails
  // here.
  it('gives the ports the app is configured for when nothing overrides them', () => {
    expect(resolvePorts({}, {})).toEqual({
      tolanApi: 8701,
      vkApi: 8702,
      nvqApi: 8703,
      oss: 8704,
      tolanH5: 8711,
      vkH5: 8712,
      nvqH5: 8713,
      untrusted: 8720,
      scoreSite: 8730,
    });
  });

  // Both spellings for tolanApi are covered. An underscore goes before a capital that follows a
  // lowercase letter or digit, so vkH5 becomes VK_H5.
  it.each([
    ['DEMO_PORT_TOLAN_API', 'tolanApi'],
    ['DEMO_PORT_TOLANAPI', 'tolanApi'],
    ['DEMO_PORT_VK_H5', 'vkH5'],
    ['DEMO_PORT_OSS', 'oss'],
    ['DEMO_PORT_UNTRUSTED', 'untrusted'],
    ['DEMO_PORT_SCORE_SITE', 'scoreSite'],
  ])('takes %s from the environment for %s', (envName, service) => {
    const ports = resolvePorts({}, { [envName]: '9100' });
    expect(ports).toEqual({ ...DEFAULT_PORTS, [service]: 9100 });
  });

  it('lets an explicit port win over the environment, and an empty variable count as unset', () => {
    // An explicit 0 is a real choice, a free port, and must not be taken for a missing value.
    const ports = resolvePorts({ nvqApi: 0 }, { DEMO_PORT_NVQ_API: '9000', DEMO_PORT_OSS: '' });
    expect(ports.nvqApi).toBe(0);
    expect(ports.oss).toBe(8704);
  });

  // 1.5 is turned into text and fails the digits-only check; tolanapi fails because keys are
  // matched with their exact case.
  it.each([
    [{}, { DEMO_PORT_OSS: 'abc' }, /DEMO_PORT_OSS/],
    [{}, { DEMO_PORT_OSS: '70000' }, /DEMO_PORT_OSS/],
    [{}, { DEMO_PORT_OSS: '-1' }, /DEMO_PORT_OSS/],
    [{ oss: 1.5 }, {}, /ports\.oss/],
    [{ tolanapi: 1 }, {}, /Unknown origin "tolanapi"/],
  ])('refuses %j with %j', (explicit, env, message) => {
    expect(() => resolvePorts(/** @type {any} */ (explicit), env)).toThrow(message);
  });
});
