// Limits on the connections themselves, so idle or trickling sockets cannot hold the server
// or use up its file descriptors. Node cuts headers and bodies that arrive too slowly and
// closes idle kept-alive sockets; a socket that never sends a byte is closed here, and one
// address may hold only so many connections at once.

import type { Server } from 'node:http';
import { BlockList, isIPv6, type Socket } from 'node:net';

export interface ConnectionLimits {
  headersTimeoutMs: number;
  maxConnectionsPerAddress: number;
  maxConnections: number;
  /** Proxies forward for many clients: their connections are not capped as one client's. */
  trustedProxies: readonly string[];
}

/** "::ffff:127.0.0.1" is 127.0.0.1. */
const plain = (address: string): string => address.replace(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/, '$1');
const family = (address: string): 'ipv4' | 'ipv6' => (isIPv6(address) ? 'ipv6' : 'ipv4');

function proxyList(proxies: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of proxies) {
    const [address, prefix] = entry.split('/');
    if (prefix === undefined) list.addAddress(plain(address!), family(address!));
    else list.addSubnet(plain(address!), Number(prefix), family(address!));
  }
  return list;
}

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const proxies = proxyList(limits.trustedProxies);
  const open = new Map<string, number>();
  const silent = new WeakMap<Socket, NodeJS.Timeout>();

  server.on('connection', (socket: Socket) => {
    const address = plain(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    open.set(address, count);
    const timer = setTimeout(() => socket.destroy(), limits.headersTimeoutMs);
    silent.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
    const proxy = address !== '' && proxies.check(address, family(address));
    if (!proxy && count > limits.maxConnectionsPerAddress) socket.destroy();
  });
  // From its first request on, Node's own time-outs watch the socket.
  server.on('request', (request: { socket: Socket }) => clearTimeout(silent.get(request.socket)));
}
