// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { FaultError, FaultTable } from './faults.js';

describe('FaultTable.add', () => {
  it('fills in the defaults', () => {
    // The lower-case method is stored as "GET", because take compares methods exactly. Without a
    // count the fault is good for one call.
    const fault = new FaultTable().add({ path: '/p', kind: 'envelope', code: 500, method: 'get' });
    expect(fault).toMatchObject({ service: null, method: 'GET', remaining: 1, msg: '演示错误', data: null });
  });

  it.each([
    ['not an object', [1], /JSON object/],
    ['no path', { kind: 'drop' }, /path/],
    ['an unknown service', { service: 'tolan', path: '/p', kind: 'drop' }, /service/],
    ['an unknown kind', { path: '/p', kind: 'boom' }, /kind/],
    ['an envelope without a code', { path: '/p', kind: 'envelope' }, /code/],
    ['a status outside 200..599', { path: '/p', kind: 'status', status: 99 }, /status/],
    ['a delay without ms', { path: '/p', kind: 'delay' }, /ms/],
    ['a count of 0', { path: '/p', kind: 'drop', count: 0 }, /count/],
    ['a test control', { path: '/__test/log', kind: 'drop' }, /test controls/],
  ])('refuses %s', (_, given, message) => {
    const table = new FaultTable();
    expect(() => table.add(given)).toThrow(FaultError);
    expect(() => table.add(given)).toThrow(message);
    // Every check runs before the fault is stored, so neither of the two failed calls leaves
    // anything behind.
    expect(table.list()).toEqual([]);
  });
});

describe('FaultTable.take', () => {
  it('spends the oldest matching fault first and forgets it when used up', () => {
    const table = new FaultTable();
    table.add({ pathPrefix: '/v2/', kind: 'drop', count: 2 });
    table.add({ path: '/v2/a', kind: 'malformed' });
    // The prefix fault is older and also matches /v2/a, so it takes the first two calls, going
    // from 2 to 1 to 0, and is removed. The third call reaches the exact-path fault, and the
    // fourth finds the table empty.
    const kinds = ['/v2/a', '/v2/a', '/v2/a', '/v2/a'].map((p) => table.take('tolanApi', 'GET', p)?.kind ?? null);
    expect(kinds).toEqual(['drop', 'drop', 'malformed', null]);
  });

  it('matches an exact path, not a longer or shorter one', () => {
    const table = new FaultTable();
    table.add({ path: '/a', kind: 'drop', count: 10 });
    expect(table.take('oss', 'GET', '/a/')).toBeNull();
    expect(table.take('oss', 'GET', '/')).toBeNull();
    // Still 10: the two misses above spent nothing, and take returns a copy made before it counts
    // this use.
    expect(table.take('oss', 'GET', '/a')?.remaining).toBe(10);
  });
});
