import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigator } from '../../../navigation/navigation';
import type { DownloadedDocument } from '../../../platform/documents';
import PDFPage, { BROKEN_PDF_TEXT, DOWNLOAD_FAILED_TEXT, type PDFPageProps } from './PDFPage';
import type { PdfViewProps } from './PdfView';
import * as pdfStyles from './pdf.module.css';

const state = vi.hoisted(() => ({
  downloads: [] as string[],
  fail: 0,
  broken: false,
  pages: 5,
  view: null as PdfViewProps | null,
}));

vi.mock('../../../platform/documents', async (original) => {
  const real = await original<typeof import('../../../platform/documents')>();
  return {
    ...real,
    documentDownloads: async () => ({
      download: async (url: string): Promise<DownloadedDocument> => {
        state.downloads.push(url);
        if (state.fail > 0) {
          state.fail--;
          throw new real.DownloadError('status 500');
        }
        return { kind: 'bytes', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]) };
      },
    }),
  };
});
vi.mock('./pdfDocument', () => ({
  startWorker: () => ({ destroy: () => undefined }),
  openPdf: () => ({
    promise: state.broken ? Promise.reject(new Error('Invalid PDF structure.')) : Promise.resolve({ numPages: state.pages }),
    destroy: async () => undefined,
  }),
}));
vi.mock('./PdfView', () => ({
  PdfView: (props: PdfViewProps) => {
    state.view = props;
    return <div data-testid="pdf-view" />;
  },
}));
vi.mock('../../../ui/messageBar', () => ({ showMessageBar: () => undefined }));

const ADDRESS = 'http://h.test/media/contracts/contract-01.pdf';
const signing: PDFPageProps = { pdfUrl: ADDRESS, orderUnifiedCode: 'ZR1', needOnlineSign: true, isSigned: false };

beforeEach(() => {
  state.downloads = [];
  state.fail = 0;
  state.broken = false;
  state.pages = 5;
  state.view = null;
});

afterEach(() => vi.restoreAllMocks());

async function renderViewer(props: PDFPageProps) {
  const nav = { push: vi.fn(async () => undefined), pop: vi.fn() };
  render(
    <NavigationContext.Provider value={nav as unknown as Navigator}>
      <PDFPage {...props} />
    </NavigationContext.Provider>,
  );
  await act(async () => {});
  return nav;
}

/** What the view reports as the user scrolls. */
const showPage = (current: number) => act(() => state.view!.onPageChange(current, state.pages));

const panel = () => document.querySelector('[data-testid="pdf-page__panel"]')!;

describe('PDFPage', () => {
  it('counts the pages and slides the panel up at the last one, where it stays', async () => {
    await renderViewer(signing);
    showPage(0);
    expect(screen.getByLabelText('页码').textContent).toBe('1/5');
    expect(panel().classList.contains(pdfStyles.pdfPagePanel_shown)).toBe(false);
    showPage(3);
    expect(panel().classList.contains(pdfStyles.pdfPagePanel_shown)).toBe(false);
    showPage(4);
    expect(screen.getByLabelText('页码').textContent).toBe('5/5');
    expect(panel().classList.contains(pdfStyles.pdfPagePanel_shown)).toBe(true);
    showPage(0);
    expect(panel().classList.contains(pdfStyles.pdfPagePanel_shown)).toBe(true);
  });

  it('shows the panel at once for a one-page contract', async () => {
    state.pages = 1;
    await renderViewer(signing);
    showPage(0);
    expect(panel().classList.contains(pdfStyles.pdfPagePanel_shown)).toBe(true);
  });

  it.each<[string, PDFPageProps]>([
    ['from the contract list', { pdfUrl: ADDRESS, needOnlineSign: false, isSigned: false }],
    ['for an order signed already', { ...signing, isSigned: true }],
    ['for an order that is signed on paper', { ...signing, needOnlineSign: false }],
  ])('offers no signing %s', async (_, props) => {
    await renderViewer(props);
    showPage(state.pages - 1);
    expect(screen.queryByText('请滑动至最后一页进行签字确认')).toBeNull();
    expect(screen.queryByText('点击签字确认')).toBeNull();
  });

  it('pushes the signing screen with the order number', async () => {
    const nav = await renderViewer(signing);
    showPage(4);
    fireEvent.click(screen.getByRole('button', { name: '点击签字确认' }));
    expect(nav.push).toHaveBeenCalledWith({ location: '/sign?orderUnifiedCode=ZR1' });
  });

  it('offers a retry after a failed download, which downloads again', async () => {
    state.fail = 1;
    await renderViewer(signing);
    expect(screen.getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(state.downloads).toEqual([ADDRESS, ADDRESS]);
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
  });

  it.each<[string, Partial<typeof state>, string]>([
    ['a broken file', { broken: true }, ADDRESS],
    ['an address that is not http', {}, 'javascript:alert(1)'],
  ])('says that %s cannot be opened', async (_, setup, pdfUrl) => {
    Object.assign(state, setup);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await renderViewer({ ...signing, pdfUrl });
    expect(screen.getByText(BROKEN_PDF_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
