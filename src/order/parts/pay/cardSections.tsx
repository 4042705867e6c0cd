// The three card sections as the settlement page draws them, built anew at every redraw. Each
// section's state stays in pay/; its view loads with the pay types, after the page's first screen.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PayHost } from '../../pay/host';
import { monthlyOf } from '../../pay/yueJie';
import { storedValueOf } from '../../pay/chuZhiKa';
import { targetedOf } from '../../pay/dingXChuZhiKa';

const MonthlySection = lazy(() => import('./monthlySection').then((m) => ({ default: m.MonthlySection })));
const StoredValueSection = lazy(() =>
  import('./storedValueSection').then((m) => ({ default: m.StoredValueSection })),
);
const TargetedSection = lazy(() => import('./targetedSection').then((m) => ({ default: m.TargetedSection })));

function section<S extends { builds: number }>(
  of: (host: PayHost) => S,
  View: ComponentType<{ sec: S; build: number }>,
): (host: PayHost) => ReactNode {
  return (host) => {
    const sec = of(host);
    return (
      <Suspense fallback={null}>
        <View sec={sec} build={++sec.builds} />
      </Suspense>
    );
  };
}

export const yueJie = section(monthlyOf, MonthlySection);
export const chuZhiKa = section(storedValueOf, StoredValueSection);
export const dingXChuZhiKa = section(targetedOf, TargetedSection);
