// Orders, payment, contracts and signing for the route table.
import { screen } from '../../navigation/screens';

export const ordersScreens = {
  orders: screen('orders', () => import('./order/OrdersPage')),
  contracts: screen('contracts', () => import('./contracts/ContractListPage')),
  orderDetail: screen('orderDetail', () => import('./order/OrderDetailPage')),
  payMode: screen('payMode', () => import('./pay/PayModePage')),
  pay: screen('pay', () => import('./pay/CommonPayPage')),
  pdf: screen('pdf', () => import('./viewer/PDFPage')),
  sign: screen('sign', () => import('./signing/SignPage')),
};
