// 卡券开单: the search field in the title bar, the status text while no card is shown, the cards.
import type { ReactNode } from 'react';
import { CardSearchPage } from '../../../../tool/ui/cardSearchPage';
import type { NewCardInfoOpenOrderPageState } from '../../newCardInfoOpenOrderState';

export function CardInfoOpenOrderView({ s }: { s: NewCardInfoOpenOrderPageState }): ReactNode {
  return (
    <CardSearchPage s={s} testId="card-info-open-order" barTestId="cio" hint="请输入车号、手机号 ......" />
  );
}
