import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX, hostPolicy } from './envelope';
import { startHarness, type Harness } from './test/harness';

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** The origin of an address the server hands out to a request naming `host`. */
async function originFor(x: Harness, host: string): Promise<string> {
  const res = await x.server.app.inject({ method: 'POST', url: `${API_PREFIX}/smartPrice/page`, headers: { host }, payload: { platform: 'app' } });
  return new URL((res.json() as { data: { headImg: string } }).data.headImg).origin;
}

describe('addresses handed out', () => {
  it.each([
    ['localhost:8281', 'http://localhost:8281'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['LOCALHOST', 'http://localhost'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['evil.example', 'http://127.0.0.1:8080'],
    ['evil.example:8080', 'http://127.0.0.1:8080'],
    ['127.0.0.1.evil.example', 'http://127.0.0.1:8080'],
    ['localhost.evil.example', 'http://127.0.0.1:8080'],
    ['192.168.1.5:8080', 'http://127.0.0.1:8080'],
    ['localhost:8080@evil.example', 'http://127.0.0.1:8080'],
  ])('for the Host %s use %s', async (host, origin) => {
    h = await startHarness({ host: '127.0.0.1', port: 8080 });
    expect(await originFor(h, host)).toBe(origin);
  });

  it('use the public address for every Host when one is set', async () => {
    h = await startHarness({ publicUrl: 'http://192.168.1.5:8080' });
    expect(await originFor(h, 'evil.example')).toBe('http://192.168.1.5:8080');
    expect(await originFor(h, 'localhost')).toBe('http://192.168.1.5:8080');
  });

  it('accept this machine\'s own addresses when listening on all of them', async () => {
    h = await startHarness({ host: '0.0.0.0', port: 8080 });
    const v4 = Object.values(networkInterfaces()).flatMap((l) => l ?? []).filter((i) => i.family === 'IPv4');
    const own = v4.find((i) => !i.internal) ?? v4[0]!;
    expect(await originFor(h, `${own.address}:8080`)).toBe(`http://${own.address}:8080`);
    expect(await originFor(h, 'evil.example')).toBe('http://127.0.0.1:8080');
  });

  it.each([
    ['192.168.1.5', ['127.0.0.1', '192.168.1.5', 'fe80::1'], ['192.168.1.5', '127.0.0.1', 'localhost', '::1'], ['fe80::1', '10.0.0.1'], 'http://192.168.1.5:80'],
    ['0.0.0.0', ['127.0.0.1', '192.168.1.5', 'fe80::1'], ['192.168.1.5', 'fe80::1', 'localhost'], ['10.0.0.1', 'evil.example'], 'http://127.0.0.1:80'],
    ['::', ['::1', 'fd00::5'], ['fd00::5', '::1'], ['fd00::6'], 'http://127.0.0.1:80'],
    ['fd00::5', ['::1', 'fd00::5'], ['fd00::5', '::1'], ['fd00::6'], 'http://[fd00::5]:80'],
  ])('listening on %s', (listen, own, allowed, refused, fallback) => {
    const policy = hostPolicy(listen, own);
    for (const name of allowed) expect([name, policy.names.has(name)]).toEqual([name, true]);
    for (const name of refused) expect([name, policy.names.has(name)]).toEqual([name, false]);
    expect(policy.fallbackOrigin(80)).toBe(fallback);
  });
});
