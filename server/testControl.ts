// Faults on purpose and a database reset, for browser and server tests only.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { rmSync } from 'node:fs';
import type { Ctx } from './context';
import { cellphone, fields, int, ok, optionalInt, optionalText, refuse, text, type UserRow } from './envelope';
import { userJson } from './routes/account';
import { listLeads } from './routes/booking';
import { reseed } from './seed';

/**
 * The type below and the check in the fault route both come from this list, but the switch in
 * apply does not: a name added here without a case there would be accepted, counted off, and then
 * let the request through untouched.
 */
export const FAULT_KINDS = ['refuse', 'http500', 'notJson', 'badUtf8', 'delay', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * Of the kinds handled in apply, refuse reads message and delay reads delayMs; the others ignore
 * both.
 */
interface Fault {
  kind: FaultKind;
  message: string | null;
  delayMs: number;
  /** Requests still to hit; null until cleared. */
  remaining: number | null;
}

/**
 * Paths under this prefix skip fault handling, so a fault cannot block the route that clears it.
 */
const TEST_PREFIX = '/__test/';
/**
 * The bytes 0xff and 0xfe never occur in UTF-8, so strict decoding fails although the text around
 * them has the form of JSON.
 */
const BAD_UTF8 = Buffer.concat([Buffer.from('{"status":1,"data":"'), Buffer.from([0xff, 0xfe, 0xc3, 0x28]), Buffer.from('"}')]);

export class Faults {
  private readonly byPath = new Map<string, Fault>();
  /**
   * Open replies are kept so that clear can cut them; a reply leaves the set by itself when its
   * connection closes.
   */
  private readonly hung = new Set<FastifyReply>();

  /**
   * A second fault for the same path replaces the first, its remaining count included. The object
   * is kept as passed, and take changes its count in place.
   */
  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  /** Drops every fault and cuts the connections of requests left hanging. */
  clear(): void {
    this.byPath.clear();
    for (const reply of this.hung) reply.raw.destroy();
    this.hung.clear();
  }

  /** The fault that hits this request, counted off. */
  take(path: string): Fault | null {
    const fault = this.byPath.get(path);
    if (!fault) return null;
    // With remaining at 2, the first request lowers it to 1 and the second to 0, which removes the
    // entry; that second request is still hit because the fault is returned after the removal.
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byPath.delete(path);
    }
    return fault;
  }

  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    // Faults match the exact path without its query, so one set on a list address hits whichever
    // page is asked for.
    const path = request.url.split('?')[0]!;
    if (path.startsWith(TEST_PREFIX)) return;
    const fault = this.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'refuse':
        // A refusal travels as HTTP 200 with status 0 in the body, so a client has to read the
        // body to notice it.
        await reply.code(200).send({ status: 0, message: fault.message ?? '服务繁忙，请稍后再试' });
        return;
      case 'http500':
        await reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
        return;
      case 'notJson':
        await reply.code(200).type('text/html; charset=utf-8').send('<html><body>系统维护中</body></html>');
        return;
      case 'badUtf8':
        await reply.code(200).type('application/json').send(BAD_UTF8);
        return;
      case 'delay':
        // Nothing is sent here, so after the wait the request goes on to its normal handler.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'hang':
        this.hung.add(reply);
        reply.raw.on('close', () => this.hung.delete(reply));
        // The hook waits until the connection closes, whether the client gives up or clear
        // destroys it; without this wait the request would run on to its handler and be answered.
        await new Promise<void>((resolve) => reply.raw.on('close', resolve));
        return;
    }
  }
}

export function installFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    await faults.apply(request, reply);
    // Returning the reply tells Fastify that the answer has gone out, so the route handler does
    // not run as well.
    if (reply.sent) return reply;
    return undefined;
  });
  // A hanging request would keep the server from closing.
  app.addHook('preClose', async () => faults.clear());
}

export function registerTestControl(ctx: Ctx, faults: Faults): void {
  const { app, db, config } = ctx;

  app.post(`${TEST_PREFIX}reset`, async () => {
    reseed(db, config.now());
    faults.clear();
    ctx.lastSmsCodes.clear();
    ctx.nextSmsCodes.clear();
    // With force set, a folder that does not exist yet is no error, so a reset also works before
    // the first upload.
    for (const dir of ['avatars', 'contracts']) rmSync(`${ctx.dataDir}/${dir}`, { recursive: true, force: true });
    return ok();
  });

  app.post(`${TEST_PREFIX}fault`, async (request) => {
    const body = fields(request);
    const path = text(body, 'path', 512);
    if (!path.startsWith('/')) return refuse('path must be a URL path such as /api/...');
    const kind = text(body, 'kind', 16) as FaultKind;
    if (!FAULT_KINDS.includes(kind)) return refuse(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    // An omitted delay becomes 1000 ms; 0 and 600000 are both still accepted.
    const delayMs = optionalInt(body, 'delayMs') ?? 1000;
    if (delayMs < 0 || delayMs > 600_000) return refuse('delayMs must be from 0 to 600000');
    // Leaving times out, or sending null, keeps the fault until it is cleared; 0 is refused rather
    // than read as no limit.
    const times = body.times === undefined || body.times === null ? null : int(body, 'times');
    if (times !== null && times < 1) return refuse('times must be 1 or more');
    faults.set(path, { kind, message: optionalText(body, 'message', 256), delayMs, remaining: times });
    return ok();
  });

  app.post(`${TEST_PREFIX}clearFaults`, async () => {
    faults.clear();
    return ok();
  });

  app.get(`${TEST_PREFIX}leads`, async () => ok(listLeads(db)));

  // The account of a number as the app would read it, or null when there is none (deleted, say).
  app.get<{ Querystring: { cellphone?: string } }>(`${TEST_PREFIX}user`, async (request) => {
    const row = db.prepare('SELECT id, phone, nick_name, avatar FROM users WHERE phone = ?').get(String(request.query.cellphone ?? '')) as
      | UserRow
      | undefined;
    return ok(row === undefined ? null : userJson(row, ctx.absolute(request)));
  });

  app.post(`${TEST_PREFIX}smsCode`, async (request) => {
    const body = fields(request);
    const phone = cellphone(body);
    const code = text(body, 'code', 6);
    if (!/^\d{6}$/.test(code)) return refuse('code must be six digits');
    ctx.nextSmsCodes.set(phone, code);
    return ok();
  });

  app.get<{ Querystring: { cellphone?: string } }>(`${TEST_PREFIX}sms`, async (request) => {
    const code = ctx.lastSmsCodes.get(String(request.query.cellphone ?? ''));
    return code === undefined ? refuse('没有发给该号码的验证码') : ok({ code });
  });
}
