// What the car-wash and beauty entry pages draw alike: the header block, an item row, the bottom bar.
import type { ReactNode } from 'react';
import type { ServiceInfo } from '../../../model';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { ServiceItemRowView } from './serviceItemRowView';
import type { EntryItemsState } from '../newCarWashState';
import { EntryHeaderLater } from '../../parts/entryHeaderLater';

// the order panels are heavy: they load beside the page, not with it

export function EntryHeaderBlock({ s, kind }: { s: EntryItemsState; kind: string }): ReactNode {
  // Unlike the tyre and modification pages, the kind comes from the caller, because several entry
  // pages share this block. s.expanded opens the header's further part.
  return <EntryHeaderLater s={s} showMore={s.expanded} kind={kind} claim={false} />;
}

/**
 * Selection, both prices and edits all go through s, and the row itself is never written here.
 * This differs from the tyre service list, which stores the typed price on the item directly.
 */
export function EntryItemRow({ s, row }: { s: EntryItemsState; row: ServiceInfo }): ReactNode {
  // Only the string '1' in isfixpric locks the price. '0', null or a missing value leaves it
  // editable.
  return (
    <ServiceItemRowView
      name={row.servicename ?? ''}
      selected={s.selected(row)}
      onToggle={() => s.toggle(row)}
      listPrice={s.listPrice(row)}
      priceLabel="实收"
      price={{
        text: s.actualPrice(row),
        editable: row.isfixpric !== '1',
        prefix: true,
        digitsOnly: true,
        redrawKey: s.drawn,
        onText: (t) => s.priceChanged(row, t),
        testId: 'actual-price',
      }}
    />
  );
}

/**
 * The width is a minimum, so a longer text widens the button and keeps its 24 px side padding.
 */
export function BottomButton(p: { text: string; testId: string; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onClick}
      style={{
        minWidth: w(140),
        height: h(44),
        border: 'none',
        borderRadius: 6,
        padding: '0 24px',
        color: colors.white,
        background: PRIMARY,
        fontSize: f(16),
      }}
    >
      {p.text}
    </button>
  );
}
