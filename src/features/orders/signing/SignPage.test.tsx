import { act, fireEvent, render, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpTransportForTests } from '../../../api/client';
import type { SignaturePadHandle } from './pad/SignaturePad';
import { NavigationContext, type Navigator } from '../../../navigation/navigation';
import { FakeHttpTransport, jsonAnswer, type FakeAnswer } from '../../../platform/http/fake';
import type { LifecycleHandlers } from '../../../platform/lifecycle';
import { Application } from '../../../state/application';
import { EventBus } from '../../../state/eventBus';
import { PdfSignedEvent } from '../../../state/events';
import { Profile } from '../../../state/profile';
import SignPage, { EMPTY_PAD_MESSAGE } from './SignPage';
import { CONTRACT_SIGNED } from '../../../navigation/routes';
import { settle } from '../../../test/settle';

const pad = vi.hoisted(() => ({ ink: true, capture: null as Uint8Array | null }));
const messages = vi.hoisted(() => [] as string[]);
const locks = vi.hoisted(() => [] as string[]);
const lifecycle = vi.hoisted(() => ({ handlers: null as LifecycleHandlers | null, stopped: false }));

vi.mock('./pad/SignaturePad', () => ({
  SignaturePad: forwardRef<SignaturePadHandle>(function FakePad(_, ref) {
    useImperativeHandle(ref, () => ({ clear: () => undefined, hasInk: () => pad.ink, capture: async () => pad.capture }));
    return <div data-testid="pad" />;
  }),
}));
vi.mock('./signatureStrip', () => ({ renderStrip: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
vi.mock('../../../ui/messageBar', () => ({ showMessageBar: (text: string) => messages.push(text) }));
vi.mock('../../../platform/orientation', () => ({ screenOrientation: async () => ({ lock: async (o: string) => void locks.push(o) }) }));
vi.mock('../../../platform/lifecycle', () => ({
  onAppLifecycle: (handlers: LifecycleHandlers) => {
    lifecycle.handlers = handlers;
    return () => {
      lifecycle.stopped = true;
    };
  },
}));

let server: FakeHttpTransport;
let nav: { pop: ReturnType<typeof vi.fn> };
let signed: PdfSignedEvent[];

const CODE = 'ZR 01+&/测试';
const SIGNED_URL = 'http://h.test/uploads/contracts/abc.pdf';

beforeEach(() => {
  vi.useFakeTimers();
  pad.ink = true;
  pad.capture = new Uint8Array([1, 2, 3]);
  messages.length = 0;
  locks.length = 0;
  lifecycle.handlers = null;
  lifecycle.stopped = false;
  server = new FakeHttpTransport(() => jsonAnswer({ status: 1, data: { contract: SIGNED_URL } }));
  installHttpTransportForTests(server);
  Application.resetForTests();
  const bus = new EventBus();
  signed = [];
  bus.on(PdfSignedEvent, (e) => signed.push(e));
  Application.installForTests({ profile: new Profile(), eventBus: bus });
  nav = { pop: vi.fn() };
});

afterEach(() => {
  vi.useRealTimers();
});

function renderSignPage() {
  return render(
    <NavigationContext.Provider value={nav as unknown as Navigator}>
      <SignPage orderUnifiedCode={CODE} />
    </NavigationContext.Provider>,
  );
}

const signRequests = () => server.sent.filter((r) => r.url.endsWith('/app/signWeddingService'));

async function confirmTwice() {
  fireEvent.click(screen.getByRole('button', { name: '确认签字' }));
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await settle();
  await settle();
}

describe('SignPage', () => {
  it('turns to landscape while open, to portrait when the app is paused or the page closes', async () => {
    const page = renderSignPage();
    await settle();
    lifecycle.handlers!.paused();
    lifecycle.handlers!.resumed();
    await settle();
    page.unmount();
    await settle();
    expect(locks).toEqual(['landscape-left', 'portrait-up', 'landscape-left', 'portrait-up']);
    expect(lifecycle.stopped).toBe(true);
  });

  it('refuses an empty pad without a dialog or an upload', async () => {
    pad.ink = false;
    renderSignPage();
    fireEvent.click(screen.getByRole('button', { name: '确认签字' }));
    await settle();
    expect(messages).toEqual([EMPTY_PAD_MESSAGE]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(signRequests()).toHaveLength(0);
  });

  it('asks again after a cancel, uploading nothing in between', async () => {
    renderSignPage();
    fireEvent.click(screen.getByRole('button', { name: '确认签字' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认签字' }));
    expect(screen.getByRole('dialog', { name: '确认签署该合同' })).toBeTruthy();
    await settle();
    expect(signRequests()).toHaveLength(0);
  });

  it('uploads the strip with the ratio and the order number, announces the signed contract and closes', async () => {
    window.devicePixelRatio = 2.75;
    renderSignPage();
    await confirmTwice();
    const form = signRequests()[0]!.form!;
    expect(form.map((p) => p.name)).toEqual(['file', 'devicePixelRatio', 'orderUnifiedCode']);
    expect(form[1]).toEqual({ name: 'devicePixelRatio', value: '2.75' });
    expect(form[2]).toEqual({ name: 'orderUnifiedCode', value: CODE });
    expect(signed).toEqual([new PdfSignedEvent(SIGNED_URL, CODE)]);
    expect(nav.pop).toHaveBeenCalledWith(CONTRACT_SIGNED);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', jsonAnswer({ status: 0, message: '该合同已签署' }), '该合同已签署'],
    ['a server error', { status: 502, body: 'bad gateway' }, '网络错误，请稍后再试！'],
    ['no connection', 'network-error', '网络错误，请稍后再试！'],
    ['an answer without the contract', jsonAnswer({ status: 1, data: {} }), '网络错误，请稍后再试！'],
  ])('shows %s and stays, with the waiting dialog closed', async (_, answer, text) => {
    server.answer(answer);
    renderSignPage();
    await confirmTwice();
    expect(messages).toEqual([text]);
    expect(signed).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the waiting dialog when the connection hangs, at the connect time-out', async () => {
    server.answer('hang');
    renderSignPage();
    await confirmTwice();
    expect(screen.getByRole('alertdialog', { name: '请稍等...' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(messages).toEqual(['网络错误，请稍后再试！']);
  });

  it('uploads nothing when the pad gives no picture', async () => {
    pad.capture = null;
    renderSignPage();
    await confirmTwice();
    expect(signRequests()).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('after the page closed, an answer only announces the signature: no navigation, no message', async () => {
    server.answer({ ...jsonAnswer({ status: 1, data: { contract: SIGNED_URL } }), bodyDelayMs: 1000 });
    const page = renderSignPage();
    await confirmTwice();
    page.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(signed).toEqual([new PdfSignedEvent(SIGNED_URL, CODE)]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});
