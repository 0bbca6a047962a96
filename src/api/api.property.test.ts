/*
 * Feeds random server replies to the operations in the shared case list and checks that what comes
 * back has a legal shape. The generators mix plain JSON, near-real envelopes, raw bytes and
 * arbitrary text under several content types and status codes. Each generated reply goes into the
 * fake server, a new Api makes the call, and handedBack judges the result by the kind of value the
 * case promises.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../platform/http/fake';
import { Api } from './api';
import { operationCases, setUpFakeServer, ZH_NETWORK_ERROR, zhMessages, type ResultKind } from '../test/operationCases';

const json = fc.jsonValue({ maxDepth: 3 });

// Envelopes near the real ones, so the success roads see arbitrary data too.
const envelope = fc.record(
  {
    status: fc.oneof(fc.constant(1), fc.constant('1'), fc.integer({ min: -2, max: 2 }), json),
    data: json,
    message: fc.oneof(fc.string(), json),
    result: fc.oneof(fc.constant('SUCCEED'), json),
  },
  { requiredKeys: [] },
);

const contentType = fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html', null);

/**
 * The three branches cover parsable bodies, raw bytes under varied HTTP statuses, and text that is
 * mostly not JSON.
 */
const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  fc.record({ status: fc.constant(200), contentType, body: fc.oneof(json, envelope).map((v) => JSON.stringify(v)) }),
  fc.record({ status: fc.constantFrom(200, 204, 299, 302, 404, 500), contentType, body: fc.uint8Array({ maxLength: 64 }) }),
  fc.record({ status: fc.constant(200), contentType, body: fc.string({ unit: 'binary', maxLength: 64 }) }),
);

type Handed = { ok: true; value: unknown } | { ok: false; kind: string; message: unknown };

/**
 * A failure needs a known kind and a text message whatever the operation; a success is checked by
 * kind. The default branch asks just for a non-null object, which lets lists through too.
 */
function handedBack(kind: ResultKind, result: Handed): boolean {
  if (!result.ok) return ['refused', 'transport', 'malformed'].includes(result.kind) && typeof result.message === 'string';
  const value = result.value;
  switch (kind) {
    case 'flag':
      return value === true;
    case 'tabs':
      return Array.isArray(value) && value.every((t) => typeof t?.menuText === 'string' && typeof t?.type === 'string');
    case 'verify':
      return typeof value === 'boolean';
    default:
      return typeof value === 'object' && value !== null;
  }
}

describe('any reply', () => {
  let fake = setUpFakeServer();
  beforeEach(() => {
    fake = setUpFakeServer();
  });

  it.each(operationCases)('$name never throws and hands back a value or a failure of a known kind', async (c) => {
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        fake.answer(a);
        const result = (await c.call(new Api(zhMessages))) as Handed;
        expect(handedBack(c.kind, result)).toBe(true);
        // A status of 300 or more has to win over the body: a 404 is a transport failure even if
        // its bytes happen to parse.
        if (a !== 'hang' && a !== 'network-error' && (a.status ?? 200) >= 300) {
          expect(result).toEqual({ ok: false, kind: 'transport', message: ZH_NETWORK_ERROR });
        }
      }),
      { numRuns: 150 },
    );
  });
});
