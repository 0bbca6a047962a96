// How the stand-ins open their sheet: its code loads with the first payment, not before.
import type { PaymentSheetOptions } from './paymentSheet';

export type OpenSheet = <T>(options: PaymentSheetOptions<T>) => Promise<T>;

export const openSheetLazily: OpenSheet = (options) => import('./paymentSheet').then((m) => m.openPaymentSheet(options));
