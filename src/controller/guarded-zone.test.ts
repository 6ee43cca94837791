// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { installFakePlatform } from '../test/fake-platform';
import { enterGuardedZone, UNCAUGHT, UNHANDLED_REJECTION } from './guarded-zone';

/**
 * LogUtil.sink is shared by the whole module and both tests replace it, so the first value is put
 * back after each one.
 */
const defaultSink = LogUtil.sink;
afterEach(() => {
  LogUtil.sink = defaultSink;
});

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/**
 * A plain Event carrying these two fields is enough, as the zone reads error and falls back to
 * message when error is null or undefined.
 */
function uncaught(error: unknown, message = ''): Event {
  return Object.assign(new Event('error'), { error, message });
}

it('hands what escapes the app, thrown or rejected, to the debug log and the crash reporter', () => {
  const p = installFakePlatform();
  const logs: string[] = [];
  LogUtil.sink = (line) => logs.push(line);
  // A bare EventTarget takes the place of the default window and offers the two listener methods
  // the zone needs.
  const zone = new EventTarget();
  const leave = enterGuardedZone(zone);
  const thrown = new TypeError('x is undefined');
  zone.dispatchEvent(uncaught(thrown));
  zone.dispatchEvent(rejection('gone'));
  // A script error of another origin comes without its error object, only with the browser's text.
  zone.dispatchEvent(uncaught(undefined, 'Script error.'));
  expect(p.crash.reports).toEqual([
    { error: thrown, context: UNCAUGHT },
    { error: 'gone', context: UNHANDLED_REJECTION },
    { error: 'Script error.', context: UNCAUGHT },
  ]);
  expect(logs).toContain('未捕获的异常：TypeError: x is undefined');
  expect(logs).toContain('未处理的异步异常：gone');

  leave();
  // Leaving removes the same two listener functions that were added, so this fourth error adds
  // nothing to the three reports.
  zone.dispatchEvent(uncaught(new Error('after')));
  expect(p.crash.reports).toHaveLength(3);
});

it('keeps going when the crash reporter itself fails', () => {
  const p = installFakePlatform();
  const logs: string[] = [];
  LogUtil.sink = (line) => logs.push(line);
  // The throw is caught inside the zone's own report step, which logs it after the original error
  // has already been logged.
  p.crash.report = () => {
    throw new Error('reporter down');
  };
  const zone = new EventTarget();
  enterGuardedZone(zone);
  expect(() => zone.dispatchEvent(rejection(new Error('lost')))).not.toThrow();
  expect(logs).toContain('崩溃上报失败：Error: reporter down');
});
