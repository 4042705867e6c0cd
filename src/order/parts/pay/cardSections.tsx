// The three card sections as the settlement page draws them, built anew at every redraw. Each
// section's state stays in pay/; its view loads with the pay types, after the page's first screen.
import { lazy, Suspense, type ReactNode } from 'react';
import type { PayHost } from '../../pay/host';
import { monthlyOf } from '../../pay/yueJie';
import { storedValueOf } from '../../pay/chuZhiKa';
import { targetedOf } from '../../pay/dingXChuZhiKa';

const MonthlySection = lazy(() => import('./monthlySection').then((m) => ({ default: m.MonthlySection })));
const StoredValueSection = lazy(() =>
  import('./storedValueSection').then((m) => ({ default: m.StoredValueSection })),
);
const TargetedSection = lazy(() => import('./targetedSection').then((m) => ({ default: m.TargetedSection })));

export function yueJie(host: PayHost): ReactNode {
  const sec = monthlyOf(host);
  return (
    <Suspense fallback={null}>
      <MonthlySection sec={sec} build={++sec.builds} />
    </Suspense>
  );
}

export function chuZhiKa(host: PayHost): ReactNode {
  const sec = storedValueOf(host);
  return (
    <Suspense fallback={null}>
      <StoredValueSection sec={sec} build={++sec.builds} />
    </Suspense>
  );
}

export function dingXChuZhiKa(host: PayHost): ReactNode {
  const sec = targetedOf(host);
  return (
    <Suspense fallback={null}>
      <TargetedSection sec={sec} build={++sec.builds} />
    </Suspense>
  );
}
