// The sheets "卡券支付" of the page, loaded after its first screen.
import { lazy, Suspense, type ReactNode } from 'react';
import type { PayHost } from '../../pay/host';

const View = lazy(() => import('./voucherSheetsView').then((m) => ({ default: m.VoucherSheets })));

export function VoucherSheets({ host }: { host: PayHost }): ReactNode {
  return (
    <Suspense fallback={null}>
      <View host={host} />
    </Suspense>
  );
}
