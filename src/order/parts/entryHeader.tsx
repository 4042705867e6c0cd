// The header block of the order entry pages: the car and customer card, three panels under it
// and the arrow that folds them away.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../tool/state';
import {
  showBXDetailsInfo,
  showCarCustomerInfo,
  showCarDetailsInfo,
  showJiYou,
  showOtherDetailsInfo,
} from '../../select/newOrderStructure';
import { FoldArrow } from './foldArrow';

export interface EntryHeaderProps {
  context: BuildContext;
  /** The panels under the card are shown. */
  showMore: boolean;
  onFlip(): void;
  /** A card or panel changed the order: the page redraws. */
  onChanged(): void;
  /** The receptionist panel's kind. */
  kind?: string;
  /** The claim panel under the others (shown unless false). */
  claim?: boolean;
  /** The car details panel's mileage hook. */
  updata?: () => void;
  /** The engine-oil panel after the car details. */
  oil?: boolean;
  /** The engine-oil panel's red marks (shown unless false). */
  oilRed?: boolean;
  /** The card keeps its icons and the receptionist panel stays while folded. */
  keepCard?: boolean;
  /** The car details panel marks its required fields. */
  showRed?: boolean;
  /** The car and customer card's own change, where the page does more than redraw (`onChanged` else). */
  onCardChanged?: () => void;
}

export function EntryHeader(p: EntryHeaderProps): ReactNode {
  return (
    <div data-testid="entry-header">
      {showCarCustomerInfo(p.context, p.onCardChanged ?? p.onChanged, {
        showIcon: p.keepCard === true || p.showMore,
      })}
      {p.showMore ? (
        <>
          {showCarDetailsInfo(p.context, p.onChanged, { updata: p.updata, showRed: p.showRed })}
          {p.oil ? showJiYou({ showRed: p.oilRed !== false }) : null}
          {showOtherDetailsInfo(p.context, p.onChanged, p.kind ?? 'meirong')}
          {p.claim === false ? null : showBXDetailsInfo(p.context, p.onChanged)}
        </>
      ) : p.keepCard === true ? (
        showOtherDetailsInfo(p.context, p.onChanged, p.kind ?? 'meirong')
      ) : null}
      <FoldArrow open={p.showMore} onFlip={p.onFlip} testId="entry-header-fold" />
    </div>
  );
}
