import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from './config';
import { startHarness, type Harness } from './test/harness';

let h: Harness | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await h?.close();
  h = undefined;
});

const LIMITS: Partial<ServerConfig> = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, maxConnectionsPerAddress: 4 };

/** A server listening on a loopback port of its own, with short time-outs. */
async function listening(overrides: Partial<ServerConfig> = {}): Promise<number> {
  h = await startHarness({ ...LIMITS, ...overrides });
  await h.server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = h.server.app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return address.port;
}

const open = (port: number) =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', () => {});
    socket.once('error', reject);
    sockets.push(socket);
  });

/** Whether the server closed the socket within `ms`. */
const closedWithin = (socket: Socket, ms: number) =>
  new Promise<boolean>((resolve) => {
    if (socket.destroyed || socket.readableEnded) return resolve(true);
    // Node's own check may answer "408" before the server drops the socket: unread, that
    // answer holds back the end behind it, and the socket never reports itself closed.
    socket.resume();
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });

/** Sends one GET and resolves with the status line of its answer. */
const request = (socket: Socket, path = '/__test/leads') =>
  new Promise<string>((resolve) => {
    socket.once('data', (chunk) => resolve(String(chunk).split('\r\n')[0]!));
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });

describe('connections', () => {
  it('closes a connection that never sends a request', async () => {
    const socket = await open(await listening());
    expect(await closedWithin(socket, 3000)).toBe(true);
  });

  it('closes a connection left idle after its answer', async () => {
    const socket = await open(await listening());
    expect(await request(socket)).toBe('HTTP/1.1 200 OK');
    expect(await closedWithin(socket, 3000)).toBe(true);
  });

  it('cuts an upload that trickles in a byte at a time', async () => {
    const socket = await open(await listening());
    const boundary = 'trickle';
    socket.write(
      `POST /installment/v5.0.0/release/index.php/api/mp/v5/app/uploadAvatar HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 100000\r\n\r\n--${boundary}\r\n`,
    );
    const drip = setInterval(() => socket.writable && socket.write('a'), 50);
    try {
      expect(await closedWithin(socket, 3000)).toBe(true);
    } finally {
      clearInterval(drip);
    }
  });

  it('still answers a request whose answer takes longer than the time allowed for sending it', async () => {
    const port = await listening();
    await h!.post('/__test/fault', { path: '/__test/leads', kind: 'delay', delayMs: 1200 });
    const socket = await open(port);
    expect(await request(socket)).toBe('HTTP/1.1 200 OK');
  });

  const patient = { headersTimeoutMs: 5000, requestTimeoutMs: 5000 };

  it('takes only so many connections from one address at a time', async () => {
    const port = await listening(patient);
    const held = await Promise.all([0, 1, 2, 3].map(() => open(port)));
    const extra = await open(port);
    expect(await closedWithin(extra, 1000)).toBe(true);
    expect(await request(held[3]!)).toBe('HTTP/1.1 200 OK');
    held[0]!.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await request(await open(port))).toBe('HTTP/1.1 200 OK');
  });

  it('does not count a trusted proxy as one client', async () => {
    const port = await listening({ ...patient, trustedProxies: ['127.0.0.1'] });
    const held = await Promise.all([0, 1, 2, 3, 4, 5].map(() => open(port)));
    expect(await request(held[5]!)).toBe('HTTP/1.1 200 OK');
  });
});
