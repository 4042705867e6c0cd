// The list area of the tyre reception: the tyre services or the result table.
import type { CSSProperties, ReactNode } from 'react';
import { Spinner } from '../../../tool/ui/spinner';
import { ServiceItemRowView } from './serviceItemRowView';
import { TyreTickTable } from './tyreTable';
import { LOAD_FAILED, type NewCarTirePageState } from '../newCarTireState';
import { colors, f, h } from '../../../tool/theme';

const centredGreyPadded = { padding: 16, textAlign: 'center', color: colors.greyHint } as const;

/**
 * A row is dropped only when isrecommend is exactly 0; a missing value still draws it. Dropped
 * rows return null inside the map, so the others keep their index keys.
 */
export function ServiceList({ s }: { s: NewCarTirePageState }): ReactNode {
  // Failure is tested before loading, so a load that failed without setting serviceLoaded shows
  // the message and not an endless spinner.
  if (s.serviceFailed) return <div style={centredGreyPadded}>{LOAD_FAILED}</div>;
  if (!s.serviceLoaded) return <Spinner />;
  // The edit field starts blank for a price of '', '0', the literal text 'null' or no value, while
  // "120" is shown as it is. listPrice gets the unfiltered price.
  return (
    <div
      data-testid="tyre-services"
      style={{ maxHeight: h(300), overflowY: s.ltServiceList.length >= 6 ? 'auto' : 'hidden' }}
    >
      {s.ltServiceList.map((row, i) =>
        row.isrecommend === 0 ? null : (
          <ServiceItemRowView
            key={i}
            name={row.servicename ?? ''}
            selected={s.serviceChosen(row)}
            onToggle={() => s.toggleService(row)}
            listPrice={row.saleprice ?? ''}
            priceLabel="实收"
            price={{
              text:
                row.saleprice === '' || row.saleprice === 'null' || row.saleprice === '0'
                  ? ''
                  : (row.saleprice ?? ''),
              editable: true,
              prefix: true,
              // Writes straight into the item, so the edited price lives on the row object itself.
              // Nothing here asks the page state for a redraw.
              onText: (t) => (row.saleprice = t),
            }}
          />
        ),
      )}
    </div>
  );
}

/**
 * One track per entry of headers, in the same order. The first, narrow one belongs to the empty
 * title.
 */
const cols = ['2fr', '15fr', '6fr', '4fr'].join(' ');

export function ResultTable({ s }: { s: NewCarTirePageState }): ReactNode {
  const cell: CSSProperties = {
    padding: '8px 4px',
    fontSize: f(14),
    borderBottom: `1px solid ${colors.greyF0}`,
  };
  return (
    <TyreTickTable
      rows={s.productList}
      flags={s.checkFlags}
      onTick={(i, v) => s.tick(i, v)}
      headers={['', '产品名称', '单价', '库存']}
      cols={cols}
      cell={cell}
    />
  );
}

export default function TireLists({ s }: { s: NewCarTirePageState }): ReactNode {
  // Switching unmounts the other list, so whatever its elements held, such as a scroll position,
  // is gone on return.
  return s.showServiceList ? <ServiceList s={s} /> : <ResultTable s={s} />;
}
