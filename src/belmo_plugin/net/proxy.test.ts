// @vitest-environment node
import { createServer } from 'node:http';
import { expect, it } from 'vitest';
import { makeTestClient } from '../../test/client-harness';

it('routes requests through the configured proxy', async () => {
  const seen: string[] = [];
  const proxy = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ code: 200, data: { via: 'proxy' } }));
  });
  // Port 0 makes the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as { port: number };
  try {
    const { client } = await makeTestClient({ proxy: `127.0.0.1:${port}` });
    const r = await client.get('http://tolan-api.invalid/v2/family/config/base');
    expect(r.data).toEqual({ via: 'proxy' });
    // A proxied plain HTTP request names the full URL in its request line; a direct one would show
    // only the path. The .invalid host never resolves, so the reply must come from the proxy.
    expect(seen).toEqual(['GET http://tolan-api.invalid/v2/family/config/base']);
  } finally {
    proxy.close();
  }
});
