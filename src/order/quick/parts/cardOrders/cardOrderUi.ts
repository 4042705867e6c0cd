// What the two card order pages open: the items dialog (loaded with its first opening), the busy
// dialog and the dialler. Tests hand in their own.
import type { EntryTexts, TickDialog } from '../../../../tool/ui/cardList';
import type { OnOpenOrder } from '../../../../tool/ui/cardItemsDialog';
import { dialogUi } from '../../../../tool/ui/dialogsLater';
import { waitShowLater } from '../../../../tool/useTool/waitShowLater';

export interface CardOrderUi {
  /** Opens a tick dialog; "开单" calls back with the dialog and its close. */
  openItems<I, D extends TickDialog<I>>(
    d: D,
    texts: (item: I) => EntryTexts,
    onOpenOrder: OnOpenOrder<D>,
  ): void;
  waitShow(): { close(): void };
  launchCallPhone(number: string): void;
}

// a little over three entries in view; the list scrolls from five on, "开单" first
const DIALOG = { scrollFrom: 5, listHeight: 240, openFirst: true } as const;

export const cardOrderUi: CardOrderUi = {
  openItems: (d, texts, onOpenOrder) =>
    void import('../../../../tool/ui/cardItemsDialog').then((m) =>
      m.openTickDialog(dialogUi, d, texts, onOpenOrder, DIALOG),
    ),
  waitShow: waitShowLater,
  launchCallPhone: (n) =>
    void import('../../../../tool/useTool/phoneShare').then((m) => m.launchCallPhone(n)),
};
