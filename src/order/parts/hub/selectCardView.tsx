/*
 * Lists the customer's cards as blocks, each with a table of its items, their initial and
 * remaining amounts, and a button that adds the item to the order. The page state supplies the
 * keys in display order and a map from key to items, and it also answers whether an item is
 * already in the order. That answer is asked again at each drawing, so a row changes its look once
 * the state has changed and the page is redrawn.
 */
import type { ReactNode } from 'react';
import { AppBar, BarButton, EmptyHint } from '../../../tool/ui';
import * as money from '../../../tool/money';
import type { SelectCardPageState } from '../../selectCardState';
import { colors, f, PRIMARY } from '../../../tool/theme';
import { fillScroll, greyPage } from '../pageStyles';

const cardBlockStyle = { background: colors.white, margin: '8px 0', padding: 8 } as const;
/**
 * The fixed layout makes the browser follow the column widths below instead of the contents, so a
 * long item name is cut with an ellipsis and does not squeeze the number columns.
 */
const sized = { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' } as const;
/**
 * The name column; with three columns of 12.5% it makes up 100%: 62.5 + 3 × 12.5.
 */
const sized2 = { width: '62.5%' } as const;
const sized3 = { width: '12.5%' } as const;
const grey662 = { color: colors.grey66 } as const;
const cardAddStyle = { border: 'none', background: 'none', color: PRIMARY, fontSize: 20 } as const;

const ORANGE = colors.orangeF398;
/**
 * The "as const" keeps textAlign a literal type; as a plain string it would not fit the style type
 * of the cells that use this object.
 */
const cell = { padding: '6px 4px', textAlign: 'center' as const };

export function SelectCardView({ s }: { s: SelectCardPageState }): ReactNode {
  // The empty hint goes by cardList, while the blocks are drawn from cardKeys and cardMap, so the
  // state has to keep the three in step.
  return (
    <div data-testid="select-card" style={greyPage}>
      <AppBar
        title={s.title}
        onBack={() => s.back()}
        backTitle="返回"
        action={
          <BarButton icon="✓" label="转到订单详情页" testId="to-details" onClick={() => s.toDetails()} />
        }
      />
      {s.cardList.length === 0 ? (
        <EmptyHint text="暂无数据" />
      ) : (
        <div style={fillScroll}>
          {s.cardKeys.map((key) => {
            // A key without an entry in the map gives an empty block, a heading and a table head
            // with no rows, and not an error.
            const items = s.cardMap.get(key) ?? [];
            // The heading takes the meal name from the first item, so items under one key are
            // expected to share it. With no item the name is left blank and the heading reads
            // "-[key]".
            const first = items[0];
            return (
              <div key={key} data-testid="card-block" style={cardBlockStyle}>
                <div style={{ fontWeight: 600, fontSize: f(15) }}>{`${first?.mealname ?? ''}-[${key}]`}</div>
                <table style={sized}>
                  <colgroup>
                    <col style={sized2} />
                    <col style={sized3} />
                    <col style={sized3} />
                    <col style={sized3} />
                  </colgroup>
                  <thead>
                    <tr style={grey662}>
                      <th style={{ ...cell, textAlign: 'left' }}>项目</th>
                      <th style={cell}>初始</th>
                      <th style={cell}>剩余</th>
                      <th style={cell}>操作</th>
                    </tr>
                  </thead>
                  <tbody>
                    {items.map((item, i) => {
                      // An item already in the order is drawn in orange and loses its add button,
                      // which keeps it from being added a second time from this row.
                      const present = s.inOrder(item);
                      return (
                        <tr
                          key={i}
                          data-testid="card-item"
                          style={{ color: present ? ORANGE : colors.grey33 }}
                        >
                          <td
                            title={item.itemname ?? ''}
                            style={{
                              ...cell,
                              textAlign: 'left',
                              overflow: 'hidden',
                              whiteSpace: 'nowrap',
                              textOverflow: 'ellipsis',
                            }}
                          >
                            {item.itemname}
                          </td>
                          <td style={cell}>{money.text(item.primetotal ?? 0)}</td>
                          <td style={cell}>{money.text(item.quantity ?? 0)}</td>
                          <td style={cell}>
                            {present ? null : (
                              <button
                                type="button"
                                title="添加"
                                aria-label="添加"
                                onClick={() => void s.add(item)}
                                data-testid="card-add"
                                style={cardAddStyle}
                              >
                                +
                              </button>
                            )}
                          </td>
                        </tr>
                      );
                    })}
                  </tbody>
                </table>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
