import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveLocation } from '../../../app/routes';
import { orderJson } from '../../../test/fixtures';
import { WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import { NavigationContext, Navigator } from '../../../navigation/navigation';
import { Application } from '../../../state/application';
import { EventBus } from '../../../state/eventBus';
import { PdfSignedEvent } from '../../../state/events';
import { ORDER_PAID, routes } from '../../../navigation/routes';
import OrderDetailPage from './OrderDetailPage';

// The viewer's warm-up would load the PDF library, which logs after the tests have ended.
vi.mock('../viewer/preload', () => ({ preloadContractViewer: () => undefined }));

// A code and a contract address with characters that need encoding on their way.
const CODE = 'ZR 1&a=b+中#';
const CONTRACT = 'http://site.example/合同 1.pdf?v=a+b';

const order = (fields: Partial<WeddingServiceOrder> = {}): WeddingServiceOrder => ({
  ...WeddingServiceOrder.fromJson({ ...orderJson, orderStatus: 0, needOnlineSign: true, isSigned: false }),
  orderUnifiedCode: CODE,
  contract: CONTRACT,
  ...fields,
});

let history: MemoryHistory;
let nav: Navigator;

beforeEach(() => {
  Application.installForTests({ eventBus: new EventBus() });
  history = createMemoryHistory({ initialEntries: ['/orders'] });
  nav = new Navigator(history);
  nav.listen();
});

function renderDetail(shown: WeddingServiceOrder) {
  void nav.push(routes.orderDetail(shown));
  return render(
    <NavigationContext.Provider value={nav}>
      <OrderDetailPage order={shown} />
    </NavigationContext.Provider>,
  );
}

const payButton = () => screen.getByRole('button', { name: '确认付款' });
const contractEntry = () => screen.getByRole('button', { name: /服务合同/ });
const fire = (event: object) => act(async () => Application.eventBus.fire(event));
/** What the page at the current location is built with. */
const routeArgs = () => {
  const r = resolveLocation({ pathname: history.location.pathname, search: history.location.search });
  return 'error' in r ? r : r.props;
};

describe('OrderDetailPage', () => {
  it('signing first: "待确认" and a disabled button; a signature for another order changes nothing, one for this order enables paying', async () => {
    renderDetail(order());
    expect(contractEntry()).toHaveTextContent('待确认');
    expect(payButton()).toBeDisabled();
    await fire(new PdfSignedEvent('http://site.example/other.pdf', 'ZR-OTHER'));
    expect(contractEntry()).toHaveTextContent('待确认');
    expect(payButton()).toBeDisabled();
    await fire(new PdfSignedEvent('http://site.example/signed 2.pdf', CODE));
    expect(contractEntry()).toHaveTextContent('已确认');
    expect(payButton()).toBeEnabled();
    // The next opening shows the signed document, as signed.
    fireEvent.click(contractEntry());
    expect(routeArgs()).toEqual({ pdfUrl: 'http://site.example/signed 2.pdf', orderUnifiedCode: CODE, needOnlineSign: true, isSigned: true });
  });

  it('opens the contract with its address full-URI-encoded and the order code intact', () => {
    renderDetail(order());
    fireEvent.click(contractEntry());
    expect(history.location.pathname).toBe('/pdf');
    expect(new URLSearchParams(history.location.search).get('pdfUrl')).toBe(encodeURI(CONTRACT));
    expect(routeArgs()).toEqual({ pdfUrl: CONTRACT, orderUnifiedCode: CODE, needOnlineSign: true, isSigned: false });
  });

  it.each([
    ['no signing needed', { needOnlineSign: false }, null, true],
    ['paid', { orderStatus: 1, isSigned: true }, '已确认', null],
    ['an unknown status', { orderStatus: 2, needOnlineSign: false }, null, null],
  ] as const)('%s', (_name, fields, signText, payEnabled) => {
    renderDetail(order(fields));
    if (signText === null) expect(contractEntry()).toHaveTextContent(/^服务合同$/);
    else expect(contractEntry()).toHaveTextContent(signText);
    if (payEnabled === null) expect(screen.queryByRole('button', { name: '确认付款' })).toBeNull();
    else expect(payButton()).toBeEnabled();
  });

  it('after a payment it closes too, back to the list; a pay page left without paying leaves it open', async () => {
    renderDetail(order({ needOnlineSign: false }));
    fireEvent.click(payButton());
    expect(history.location.pathname).toBe('/payMode');
    nav.replace(routes.pay({ payType: 'WXPAY', orderUnifiedCode: CODE }));
    await act(async () => nav.pop());
    expect(history.location.pathname).toBe('/order/detail');

    fireEvent.click(payButton());
    nav.replace(routes.pay({ payType: 'WXPAY', orderUnifiedCode: CODE }));
    // The order code reaches the pay page intact.
    expect(history.location.pathname).toBe('/pay');
    expect(routeArgs()).toEqual({ payType: 'WXPAY', orderUnifiedCode: CODE });
    await act(async () => nav.pop(ORDER_PAID));
    expect(history.location.pathname).toBe('/orders');
  });

  it('a double tap opens one method choice', () => {
    renderDetail(order({ needOnlineSign: false }));
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    nav.pop();
    expect(history.location.pathname).toBe('/order/detail');
  });
});
