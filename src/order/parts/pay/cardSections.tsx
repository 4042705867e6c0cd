// The three card sections as the settlement page draws them, built anew at every redraw. Each
// section's state stays in pay/; its view comes with the page, as the page draws it once the pay
// types are in (a lazy load here was a second wave of files after the page's).
import type { ComponentType, ReactNode } from 'react';
import type { PayHost } from '../../pay/host';
import { monthlyOf } from '../../pay/yueJie';
import { storedValueOf } from '../../pay/chuZhiKa';
import { targetedOf } from '../../pay/dingXChuZhiKa';
import { MonthlySection } from './monthlySection';
import { StoredValueSection } from './storedValueSection';
import { TargetedSection } from './targetedSection';

function section<S extends { builds: number }>(
  of: (host: PayHost) => S,
  View: ComponentType<{ sec: S; build: number }>,
): (host: PayHost) => ReactNode {
  return (host) => {
    const sec = of(host);
    return <View sec={sec} build={++sec.builds} />;
  };
}

export const yueJie = section(monthlyOf, MonthlySection);
export const chuZhiKa = section(storedValueOf, StoredValueSection);
export const dingXChuZhiKa = section(targetedOf, TargetedSection);
