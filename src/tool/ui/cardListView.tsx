// The card list: two lines a card (type tag, number box, package name; plate, mobile), striped.
import type { ReactNode } from 'react';
import { RowButton } from './listParts';
import type { crmCard } from '../../model/card';
import type { PagedList } from '../pagedList/pagedListState';
import { PagedListView } from '../pagedList/pagedListView';
import { colors, PRIMARY, w } from '../theme';

/**
 * Both lines of a row divide their width 12 : 11 : 16, so tag sits over plate, number over mobile
 * and name over the right cell. Change a share in both lines or the columns drift apart.
 */
const share12 = { flex: 12, minWidth: 0 } as const;

/**
 * The ellipsis shows only with hidden overflow and `nowrap` together. `minWidth: 0` lets a flex
 * cell shrink below its text width; without it a long name would push its neighbours aside.
 */
const CUT = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/**
 * Handed to `PagedListView` as the row height. `CardRow` sets no height of its own, so a change to
 * its lines or paddings has to be weighed against this number.
 */
export const CARD_ROW_HEIGHT = 66;

/** The six texts of a row: tag, number, name; plate, mobile (a tap calls it when not empty), right cell. */
export interface CardCells {
  tag: string;
  number: string;
  name: string;
  plate: string;
  mobile: string;
  right: string;
}

/**
 * A customer's card has nothing for the right cell. The empty text still renders a cell with its
 * share of 16, which keeps plate and mobile at their widths.
 */
const crmCardCells = (c: crmCard): CardCells => ({
  tag: c.cardtypename,
  number: c.cardnumber,
  name: c.mealname,
  plate: c.carregno,
  mobile: c.mobile,
  right: '',
});

export interface CardListViewProps<F, T = crmCard> {
  list: PagedList<T, F>;
  onOpen: (card: T) => void;
  /**
   * Called only with a non-empty number, so the host needs no check for an empty one.
   */
  onCall: (mobile: string) => void;
  /** The row's texts; a customer's card (`crmCard`) when left out. */
  cells?: (card: T) => CardCells;
  /**
   * Names the list as a whole; the rows and mobile cells carry fixed ids that repeat for each
   * card.
   */
  testId?: string;
}

function CardRow<T>({
  card,
  cells,
  onOpen,
  onCall,
}: {
  card: T;
  cells: (card: T) => CardCells;
  onOpen: (c: T) => void;
  onCall: (m: string) => void;
}): ReactNode {
  // Runs on each render of the row, so a `cells` function should only pick or join texts and
  // change nothing.
  const c = cells(card);
  // Used by both lines: `flex: 1` in the row's column direction gives each an equal part of the
  // height.
  const line = { display: 'flex', alignItems: 'center', gap: w(10), flex: 1, minWidth: 0 } as const;
  return (
    <RowButton
      testId="card-row"
      onClick={() => onOpen(card)}
      style={{ flexDirection: 'column', padding: `0 ${w(16)}px` }}
    >
      <div style={line}>
        <div style={share12}>
          <span
            style={{
              display: 'inline-block',
              maxWidth: '100%',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              background: PRIMARY,
              color: colors.white,
              padding: `2px ${w(8)}px`,
              borderRadius: 4,
            }}
          >
            {c.tag}
          </span>
        </div>
        <div
          title={c.number}
          style={{
            ...CUT,
            flex: 11,
            border: `1px solid ${PRIMARY}`,
            color: PRIMARY,
            padding: `2px ${w(6)}px`,
            borderRadius: 4,
          }}
        >
          {c.number}
        </div>
        <div title={c.name} style={{ ...CUT, flex: 16, textAlign: 'right' }}>
          {c.name}
        </div>
      </div>
      <div style={line}>
        <div style={{ ...CUT, flex: 12, fontWeight: 'bold' }}>{c.plate}</div>
        <div
          role="button"
          title="拨打电话"
          data-testid="card-mobile"
          onClick={(e) => {
            // The mobile cell lies inside the row's button, so without this a tap to call would
            // also open the card. It comes before the empty check on purpose of order: a tap on an
            // empty mobile cell neither calls nor opens.
            e.stopPropagation();
            if (c.mobile !== '') onCall(c.mobile);
          }}
          style={{ ...CUT, flex: 11, color: PRIMARY }}
        >
          {c.mobile}
        </div>
        <div title={c.right} style={{ ...CUT, flex: 16, textAlign: 'right' }}>
          {c.right}
        </div>
      </div>
    </RowButton>
  );
}

export function CardListView<F, T = crmCard>({
  list,
  onOpen,
  onCall,
  cells,
  testId = 'card-list',
}: CardListViewProps<F, T>): ReactNode {
  // cast: without `cells` the rows are crmCards (T's default); other row types pass their own
  const texts = cells ?? (crmCardCells as unknown as (card: T) => CardCells);
  // The list view knows nothing of cards. It gets the height and a function that draws one row,
  // and the host's callbacks reach the row through that function, each called with the row's own
  // card or number.
  return (
    <PagedListView
      testId={testId}
      list={list}
      rowHeight={CARD_ROW_HEIGHT}
      stripes
      row={(c: T) => <CardRow card={c} cells={texts} onOpen={onOpen} onCall={onCall} />}
    />
  );
}
