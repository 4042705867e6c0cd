// The column titles and the four cells of a dynamic card's item (name, use, count, price), in the older sale's item
// editor and on the item list page; each page lays the cells out with its own shares.
import type { CSSProperties, ReactNode } from 'react';
import { textOf, usetypeName, type DynItem } from '../../quick/dynCardItems';
import { CountBox } from './countBox';
import { dh } from './design';

/** What a page does with the count cell's "+", "−" and typed text. */
export interface DynCounts {
  plus(item: DynItem, fieldText: string): void;
  minus(item: DynItem, fieldText: string): void;
  typed(item: DynItem, text: string): void;
}

export function DynItemCells(p: {
  item: DynItem;
  counts: DynCounts;
  /** The count field's text and the page's redraw count. */
  countText: string;
  drawn: number;
  cell(i: number): CSSProperties;
  /** The count cell's own room. */
  countCell?: CSSProperties;
  /** Test ids of the name, use and price cells. */
  ids: { name?: string; use?: string; price: string };
  /** The id the titles were given (`DynItemTitles`) and the row's place: the count field is named by its item and title. */
  labels: { base: string; row: number };
}): ReactNode {
  const { item, counts } = p;
  const nameId = `${p.labels.base}-n${p.labels.row}`;
  return (
    <>
      <span id={nameId} style={p.cell(0)} data-testid={p.ids.name}>
        {textOf(item.itemname)}
      </span>
      <span style={p.cell(1)} data-testid={p.ids.use}>
        {usetypeName(item.usetype)}
      </span>
      <span style={{ ...p.cell(2), ...p.countCell }}>
        <CountBox
          text={p.countText}
          drawn={p.drawn}
          labelledBy={`${nameId} ${p.labels.base}-h2`}
          onPlus={(t) => counts.plus(item, t)}
          onMinus={(t) => counts.minus(item, t)}
          onTyped={(t) => counts.typed(item, t)}
          style={{ width: '100%', height: dh(60) }}
        />
      </span>
      <span style={p.cell(3)} data-testid={p.ids.price}>
        {textOf(item.price)}
      </span>
    </>
  );
}

/** The titles over the item cells, in the row the page styles. */
export function DynItemTitles(p: {
  cell(i: number): CSSProperties;
  style: CSSProperties;
  base: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...p.style }}>
      {['项目', '使用方式', '数量', '零售价'].map((t, i) => (
        <span key={t} id={`${p.base}-h${i}`} style={p.cell(i)}>
          {t}
        </span>
      ))}
    </div>
  );
}
