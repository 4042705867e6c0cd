// The card list: two lines a card (type tag, number box, package name; plate, mobile), striped.
import type { ReactNode } from 'react';
import type { crmCard } from '../../../../model/card';
import type { PagedList } from '../../../../tool/pagedList/pagedListState';
import { PagedListView } from '../../../../tool/pagedList/pagedListView';
import { PRIMARY } from '../../../../tool/theme';
import { getScreen } from '../../../../tool/useTool/screen';

/**
 * Shows cards as fixed-height rows in a paged list, which gets the row drawing from here and the
 * data from the caller's PagedList. A tap on a row reports the card through onOpen, a tap on its
 * number reports the mobile through onCall, and the two are kept apart inside CardRow.
 */
const f = (n: number) => getScreen(n, 3);
const w = (n: number) => getScreen(n, 2);
/**
 * A flex child does not shrink below its text by default; minWidth 0 allows it, and without that
 * the ellipsis would not appear.
 */
const CUT = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/**
 * Handed to the list as the row height; CardRow fills it with height 100% and splits it evenly
 * between its two lines.
 */
export const CARD_ROW_HEIGHT = 110;

export interface CardListViewProps<F> {
  list: PagedList<crmCard, F>;
  onOpen: (card: crmCard) => void;
  onCall: (mobile: string) => void;
  testId?: string;
}

function CardRow({ c, onOpen, onCall }: { c: crmCard; onOpen: (c: crmCard) => void; onCall: (m: string) => void }): ReactNode {
  // Both lines use the same gap and the shares 12, 11 and 16, so the plate sits under the type tag
  // and the mobile under the card number. The empty last cell of the second line keeps that
  // alignment.
  const line = { display: 'flex', alignItems: 'center', gap: w(10), flex: 1, minWidth: 0 } as const;
  return (
    <div role="button" data-testid="card-row" onClick={() => onOpen(c)} style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px`, fontSize: f(15), cursor: 'pointer' }}>
      <div style={line}>
        <div style={{ flex: 12, minWidth: 0 }}>
          <span style={{ display: 'inline-block', maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', background: PRIMARY, color: '#fff', padding: `2px ${w(8)}px`, borderRadius: 4 }}>{c.cardtypename}</span>
        </div>
        <div title={c.cardnumber} style={{ ...CUT, flex: 11, border: `1px solid ${PRIMARY}`, color: PRIMARY, padding: `2px ${w(6)}px`, borderRadius: 4 }}>{c.cardnumber}</div>
        <div title={c.mealname} style={{ ...CUT, flex: 16, textAlign: 'right' }}>{c.mealname}</div>
      </div>
      <div style={line}>
        <div style={{ ...CUT, flex: 12, fontWeight: 'bold' }}>{c.carregno}</div>
        <div
          role="button"
          title="拨打电话"
          data-testid="card-mobile"
          onClick={(e) => {
            // The number lies inside the clickable row, so without this a tap on it would bubble
            // up and open the card as well.
            e.stopPropagation();
            // With no number the tap does nothing; it has already been stopped, so it does not
            // open the card either.
            if (c.mobile !== '') onCall(c.mobile);
          }}
          style={{ ...CUT, flex: 11, color: PRIMARY }}
        >
          {c.mobile}
        </div>
        <div style={{ flex: 16 }} />
      </div>
    </div>
  );
}

export function CardListView<F>({ list, onOpen, onCall, testId = 'card-list' }: CardListViewProps<F>): ReactNode {
  return <PagedListView testId={testId} list={list} rowHeight={CARD_ROW_HEIGHT} stripes row={(c: crmCard) => <CardRow c={c} onOpen={onOpen} onCall={onCall} />} />;
}
