import { beforeEach, describe, expect, it } from 'vitest';
import { fetchAhead, fetchForVisit, resetServerStateForTests } from '../../../api/serverState';
import { REFUSAL, refusal, setUpFakeServer, success, ZH_NETWORK_ERROR, zhMessages } from '../../../test/operationCases';
import type { FakeHttpTransport } from '../../../platform/http/fake';
import { jsonAnswer } from '../../../platform/http/fake';
import { caseQuery, loadCaseDetail } from './caseQuery';

let fake: FakeHttpTransport;
beforeEach(() => {
  fake = setUpFakeServer();
  resetServerStateForTests();
  fake.answer(jsonAnswer(success({ title: '草坪', text: '正文', coverArr: [] })));
  fake.sent.length = 0;
});

const askedFor = () => fake.sent.map((r) => (JSON.parse(r.text!) as { caseId: number }).caseId);

describe('the case detail', () => {
  it.each([
    ['read', jsonAnswer(success({ title: '草坪' })), { ok: true, value: { title: '草坪', text: '' } }],
    ['refused: the server text', jsonAnswer(refusal), { ok: false, kind: 'refused', message: REFUSAL }],
    ['malformed: the network-error text', jsonAnswer(success({ title: 3 })), { ok: false, kind: 'malformed', message: ZH_NETWORK_ERROR }],
    ['no object: the network-error text', jsonAnswer(success(['草坪'])), { ok: false, kind: 'malformed', message: ZH_NETWORK_ERROR }],
    ['unreachable: the network-error text', 'network-error' as const, { ok: false, kind: 'transport', message: ZH_NETWORK_ERROR }],
  ])('%s', async (_name, answer, expected) => {
    fake.answer(answer);
    expect(await loadCaseDetail(zhMessages, 7)).toMatchObject(expected);
  });
});

describe('the detail asked for at the tap', () => {
  it('is the one request of the visit it opened; the next visit asks again', async () => {
    fetchAhead(caseQuery(7, zhMessages), 1000);
    expect(askedFor()).toEqual([7]);
    await fetchForVisit(caseQuery(7, zhMessages), 1200);
    expect(askedFor()).toEqual([7]);
    await fetchForVisit(caseQuery(7, zhMessages), 1300);
    expect(askedFor()).toEqual([7, 7]);
  });

  it.each([
    ['another case', 8, 1200],
    ['too late', 7, 1000 + 10_000],
    ['a clock set back', 7, 900],
  ])('is not taken for %s: the page asks again', async (_name, caseId, now) => {
    await fetchAhead(caseQuery(7, zhMessages), 1000);
    await fetchForVisit(caseQuery(caseId, zhMessages), now);
    expect(askedFor()).toEqual([7, caseId]);
  });

  it('hands the visit its failure, with the text to show', async () => {
    fake.answer(jsonAnswer(refusal));
    fetchAhead(caseQuery(7, zhMessages), 1000);
    await expect(fetchForVisit(caseQuery(7, zhMessages), 1100)).rejects.toMatchObject({ kind: 'refused', message: REFUSAL });
  });
});
