import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpTransportForTests } from '../../../api/client';
import type { JsonValue } from '../../../models/json';
import { Triplicate } from '../../../models/triplicate';
import { NavigationContext, type Navigator } from '../../../navigation/navigation';
import { FakeHttpTransport, jsonAnswer } from '../../../platform/http/fake';
import { Application } from '../../../state/application';
import { EventBus } from '../../../state/eventBus';
import { Profile } from '../../../state/profile';
import { contractAddress } from './contractAddress';
import ContractListPage from './ContractListPage';

const messages = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/messageBar', () => ({ showMessageBar: (text: string) => messages.push(text) }));

const contract = (no: string, files: JsonValue[]) => ({ no, total: 1, signDate: '2026-01-01', weddingDate: '2026-10-18', userName: '林小满', files });

describe('contractAddress', () => {
  it.each<[string, JsonValue[], string | null]>([
    ['the first file', [{ url: 'https://h.test/a.pdf' }, { url: 'https://h.test/b.pdf' }], 'https://h.test/a.pdf'],
    ['no files', [], null],
    ['a file that is not an object', ['https://h.test/a.pdf'], null],
    ['a file without an address', [{ name: '合同.pdf' }], null],
    ['an address that is not http', [{ url: 'javascript:alert(1)' }], null],
  ])('%s', (_, files, address) => {
    expect(contractAddress(Triplicate.fromJson(contract('C1', files)))).toBe(address);
  });
});

describe('ContractListPage', () => {
  let server: FakeHttpTransport;
  let nav: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    messages.length = 0;
    server = new FakeHttpTransport();
    installHttpTransportForTests(server);
    Application.resetForTests();
    Application.installForTests({ profile: new Profile(), eventBus: new EventBus() });
    nav = { push: vi.fn(async () => undefined) };
  });
  async function renderList() {
    render(
      <NavigationContext.Provider value={nav as unknown as Navigator}>
        <ContractListPage />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
  }

  it('opens a contract with its address encoded as a full URI, and ignores one without a document', async () => {
    const address = 'https://h.test/合同 2026.pdf?v=1&a=%20';
    server.answer(jsonAnswer({ status: 1, data: [contract('A-1', [{ url: address }]), contract('B-2', [])] }));
    await renderList();
    fireEvent.click(screen.getByText('合同号：B-2'));
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('合同号：A-1'));
    expect(nav.push).toHaveBeenCalledWith({ location: `/pdf?pdfUrl=${encodeURIComponent(encodeURI(address))}` });
  });

  it('shows the empty state only when the server said there is nothing', async () => {
    server.answer(jsonAnswer({ status: 0, message: '请先登录' }));
    await renderList();
    expect(messages).toEqual(['请先登录']);
    expect(screen.queryByText('哎呀！还没发现您的合同哦')).toBeNull();

    server.answer(jsonAnswer({ status: 1, data: null }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(screen.getByText('哎呀！还没发现您的合同哦')).toBeTruthy();
  });
});
