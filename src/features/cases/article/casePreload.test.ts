import { beforeEach, describe, expect, it } from 'vitest';
import { REFUSAL, refusal, setUpFakeServer, success, ZH_NETWORK_ERROR, zhMessages } from '../../../test/operationCases';
import type { FakeHttpTransport } from '../../../platform/http/fake';
import { jsonAnswer } from '../../../platform/http/fake';
import { loadCaseDetail, preloadCaseDetail, PRELOAD_FRESH_MS, takeCaseDetail } from './casePreload';

let fake: FakeHttpTransport;
beforeEach(() => {
  fake = setUpFakeServer();
  fake.answer(jsonAnswer(success({ title: '草坪', text: '正文', coverArr: [] })));
  // Nothing left over from another test.
  void takeCaseDetail(zhMessages, -1);
  fake.sent.length = 0;
});

const askedFor = () => fake.sent.map((r) => (JSON.parse(r.text!) as { caseId: number }).caseId);

describe('the case detail', () => {
  it.each([
    ['read', jsonAnswer(success({ title: '草坪' })), { title: '草坪', text: '' }],
    ['refused: the server text', jsonAnswer(refusal), REFUSAL],
    ['malformed: the network-error text', jsonAnswer(success({ title: 3 })), ZH_NETWORK_ERROR],
    ['no object: the network-error text', jsonAnswer(success(['草坪'])), ZH_NETWORK_ERROR],
    ['unreachable: the network-error text', 'network-error' as const, ZH_NETWORK_ERROR],
  ])('%s', async (_name, answer, expected) => {
    fake.answer(answer);
    const got = await loadCaseDetail(zhMessages, 7);
    if (typeof expected === 'string') expect(got).toBe(expected);
    else expect(got).toMatchObject(expected);
  });
});

describe('the detail asked for at the tap', () => {
  it('is taken by the page of that case, once', async () => {
    preloadCaseDetail(zhMessages, 7, 1000);
    expect(askedFor()).toEqual([7]);
    await takeCaseDetail(zhMessages, 7, 1200);
    expect(askedFor()).toEqual([7]);
    await takeCaseDetail(zhMessages, 7, 1300);
    expect(askedFor()).toEqual([7, 7]);
  });

  it.each([
    ['another case', 8, 1200],
    ['too late', 7, 1000 + PRELOAD_FRESH_MS],
    ['a clock set back', 7, 900],
  ])('is not taken for %s: the page asks again', async (_name, caseId, now) => {
    preloadCaseDetail(zhMessages, 7, 1000);
    await takeCaseDetail(zhMessages, caseId, now);
    expect(askedFor()).toEqual([7, caseId]);
  });
});
