import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { beforeEach, describe, expect, it } from 'vitest';
import { installHttpTransportForTests } from '../../../api/client';
import { orderJson } from '../../../test/fixtures';
import { NavigationContext, Navigator } from '../../../navigation/navigation';
import { FakeHttpTransport, jsonAnswer } from '../../../platform/http/fake';
import { Application } from '../../../state/application';
import { EventBus } from '../../../state/eventBus';
import { CalendarTodayEvent, OrderPaidEvent, PdfSignedEvent } from '../../../state/events';
import { Profile } from '../../../state/profile';
import OrdersPage from './OrdersPage';
import { settle } from '../../../test/settle';

let server: FakeHttpTransport;
let status: number;

beforeEach(() => {
  status = 0;
  server = new FakeHttpTransport(() => jsonAnswer({ status: 1, data: [{ ...orderJson, orderUnifiedCode: 'ZR1', orderStatus: status }] }));
  installHttpTransportForTests(server);
  const profile = new Profile();
  profile.user = { userId: 7, nickName: null, avatar: null, phone: '13800138000' };
  Application.installForTests({ profile, eventBus: new EventBus() });
});

const loads = () => server.sent.filter((r) => r.url.endsWith('/app/weddingServices')).map((r) => JSON.parse(r.text!) as unknown);

describe('OrdersPage and the event bus', () => {
  it('reloads on a payment and on a signature, and on nothing else; after a payment the order shows paid', async () => {
    render(
      <NavigationContext.Provider value={new Navigator(createMemoryHistory())}>
        <OrdersPage />
      </NavigationContext.Provider>,
    );
    await settle();
    expect(await screen.findByText('等待付款')).toBeInTheDocument();
    expect(loads()).toEqual([{ userId: 7, filter: 0 }]);

    status = 1;
    await act(async () => Application.eventBus.fire(new OrderPaidEvent()));
    await settle();
    expect(await screen.findByText('已付款')).toBeInTheDocument();
    expect(screen.queryByText('等待付款')).toBeNull();

    await act(async () => Application.eventBus.fire(new PdfSignedEvent('https://site/s.pdf', 'ZR1')));
    await act(async () => Application.eventBus.fire(new CalendarTodayEvent()));
    await settle();
    expect(loads()).toHaveLength(3);
  });
});
