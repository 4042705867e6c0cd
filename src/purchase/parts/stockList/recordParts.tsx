// The parts of the product stock details and inventory warnings pages: the header lines, the
// columns' title bar and a record row striped by its index.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../model';
import { Cell, f, h, w } from '../../../tool/ui/listParts';
import { cell } from '../../stockListRules';
import { headerLines, type Column } from '../../stockRecords';
import { PRIMARY, colors } from '../../../tool/theme';

/**
 * The row below takes 100% of its parent, so a height has to be set by the container that draws
 * it.
 */
export const RECORD_HEIGHT = 26;

/**
 * Four label and value lines for the product. `headerLines` picks the values out of the raw row,
 * so a change of field names belongs there and not in this layout.
 */
export function StockHeader({ row }: { row: JsonMap }): ReactNode {
  const l = headerLines(row);
  // The title keeps a fixed width of 80 so that the values start at the same place, and the value
  // takes the space left. `extra` follows the value; the product code line uses it for the unit,
  // capped at 160 so that a long unit cannot push the code out.
  const line = (title: string, value: string, testId: string, extra?: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minHeight: h(30) }}>
      <span style={{ flex: 'none', width: w(80), color: colors.grey66 }}>{title}</span>
      <Cell text={value} press testId={testId} style={{ flex: 1 }} />
      {extra}
    </div>
  );
  return (
    <div
      data-testid="stock-header"
      style={{
        flex: 'none',
        background: colors.white,
        padding: `${h(6)}px ${w(14)}px`,
        fontSize: f(14),
        color: colors.black,
      }}
    >
      {line('产品名称', l.name, 'stock-header-name')}
      {line('规格型号', l.spec, 'stock-header-spec')}
      {line('OE码', l.oecode, 'stock-header-oecode')}
      {line(
        '产品编码',
        l.obkid,
        'stock-header-obkid',
        <span style={{ flex: 'none', maxWidth: w(160) }}>单位：{l.unit}</span>,
      )}
    </div>
  );
}

/**
 * Each title takes its column's `flex` share. `RecordRow` divides its width by the same numbers,
 * so titles and values line up only if both get the same columns.
 */
export function TitleBar({ columns }: { columns: readonly Column[] }): ReactNode {
  return (
    <div
      data-testid="stock-record-titles"
      style={{
        flex: 'none',
        display: 'flex',
        background: PRIMARY,
        color: colors.white,
        fontSize: f(13),
        height: h(36),
        alignItems: 'center',
      }}
    >
      {columns.map((c) => (
        <span key={c.title} style={{ flex: c.flex, minWidth: 0, textAlign: 'center' }}>
          {c.title}
        </span>
      ))}
    </div>
  );
}

/**
 * One record, with a cell per column read from the row by `c.key`. Cells are keyed by the column's
 * title, so titles must be unique within a set.
 */
export function RecordRow({
  row,
  index,
  columns,
}: {
  row: JsonMap;
  /**
   * Decides the stripe and the test id: 0 is white, 1 grey, 2 white again. It should be the
   * position in the whole list, or the stripes break where a new page starts.
   */
  index: number;
  columns: readonly Column[];
}): ReactNode {
  return (
    <div
      data-testid={`stock-record-${index}`}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        background: index % 2 === 0 ? colors.white : colors.greyF8,
        fontSize: f(13),
        color: colors.black,
      }}
    >
      {columns.map((c) => (
        <Cell
          key={c.title}
          text={cell(row, c.key)}
          press
          style={{ flex: c.flex, textAlign: 'center', padding: `0 ${w(2)}px` }}
        />
      ))}
    </div>
  );
}
