// The consumption tab: the car row, the current car's totals and dates, the orders of picked plates.
import type { ReactNode, CSSProperties } from 'react';
import { qiangFWei } from '../../../tool/useTool/moneyText';
import { colors, f, h, PRIMARY } from '../../../tool/theme';
import type { AccountDetailsPageState } from '../../accountDetailsState';
import type { JsonMap } from '../../accountDetailsRules';
import { dottedDate } from './accountTab';
import { editCarPlate } from './carTab';
import { CarRow, InfoRow, ONE, PANEL } from './rows';

const flexRow: CSSProperties = { display: 'flex' };
const whiteBg: CSSProperties = { background: colors.white };
/**
 * Three equal columns, so a fourth plate starts a second row.
 */
const gridGridTemplateColumnsPadded: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  padding: '0 6px',
};
import { textOrEmptyForNullText } from '../../../model/absent';

/**
 * Absent values and the literal text 'null' give an empty cell without a currency sign. Zero is
 * not absent: 0 is passed on as '0' and does get the sign.
 */
const money = (v: unknown) =>
  v === undefined || v === null || v === 'null' ? '' : '￥' + qiangFWei(String(v));
/**
 * Emptiness is tested first, so a missing date gives '' and not a lone blank in front of nothing.
 */
const date = (v: unknown) => (textOrEmptyForNullText(v) === '' ? '' : ' ' + dottedDate(v));
/**
 * Column shares by position, used by the heading and the order rows alike. They add up to 16, so
 * the plate column gets 4/16, a quarter of the width, and the others 3/16 each.
 */
const RATIO = [4, 3, 3, 3, 3];

/**
 * The key is both the field read from the car record and the React key of its row, so the two keys
 * of one pair must differ.
 */
type Pair = readonly [title: string, key: string];

/** Two sums side by side. */
function Sums({ car, pair }: { car: JsonMap; pair: readonly [Pair, Pair] }): ReactNode {
  // A sum missing from the record still draws its title, with an empty value, so the two-column
  // layout does not shift.
  return (
    <div style={flexRow}>
      {pair.map(([title, key]) => (
        <InfoRow key={key} title={title} value={money(car[key])} alignment="right" />
      ))}
    </div>
  );
}

/** Two dates side by side. */
function Dates({ car, pair }: { car: JsonMap; pair: readonly [Pair, Pair] }): ReactNode {
  // The tuple type holds each row to exactly two dates, which the fixed text widths below are set
  // for.
  return (
    <div style={flexRow}>
      {pair.map(([title, key]) => (
        <InfoRow
          key={key}
          title={title}
          value={date(car[key])}
          alignment="center"
          textWid={100}
          textFWid={90}
        />
      ))}
    </div>
  );
}

/**
 * Display only: nothing here writes to the car. Sums and dates are formatted on the way, whereas
 * the last service items and last maintenance parts are handed to InfoRow just as stored.
 */
function Summary({ car }: { car: JsonMap }): ReactNode {
  return (
    <div data-testid="consumption-summary">
      <div style={PANEL}>
        <Sums
          car={car}
          pair={[
            ['累计消费', 'totalexpense'],
            ['当月消费', 'totalexpense_month'],
          ]}
        />
        <Sums
          car={car}
          pair={[
            ['洗美消费', 'totalexpense_xm'],
            ['其他消费', 'totalexpense_other'],
          ]}
        />
      </div>
      <div style={PANEL}>
        <Dates
          car={car}
          pair={[
            ['首次到店日', 'createtime'],
            ['上次到店日', 'lastservicetime'],
          ]}
        />
        <InfoRow title="上次到店服务项目" value={car.lastserviceitem} textWid={140} textFWid={400} />
        <InfoRow title="上次保养配件" value={car.lastby_productname} textWid={140} textFWid={400} />
        <Dates
          car={car}
          pair={[
            ['上次保养日', 'lastlby_time'],
            ['下次保养日', 'nextby_time'],
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Draws the heading and each order row with the same shares, which keeps the columns aligned. Only
 * the first column differs: left-aligned in a row, centred in the heading. A new column needs an
 * entry in RATIO, in the heading titles and in the order cells, all at the same position. The
 * title attribute carries the full text of a cell that is cut short.
 */
function Cells({ cells, head }: { cells: string[]; head?: boolean }): ReactNode {
  return (
    <>
      {cells.map((c, i) => (
        <span
          key={i}
          title={c}
          style={{ ...ONE, flex: RATIO[i], textAlign: i === 0 && !head ? 'left' : 'center', fontSize: f(13) }}
        >
          {c}
        </span>
      ))}
    </>
  );
}

/**
 * Two separate selections meet here. The car index decides whose totals the summary shows, while
 * selectedRegnos marks the plates picked for the orders below, so switching the car in the row
 * does not by itself touch the ticks in this component.
 */
export function ConsumptionTab({ s }: { s: AccountDetailsPageState }): ReactNode {
  // With no car at this index the summary is skipped, but the orders block is still drawn.
  const car = s.carList[s.getCarIndex()];
  // Blanks out the same absent values as money but adds no sign and does no formatting, so an
  // amount of 0 appears as '0'.
  const cell = (v: unknown) => (v === undefined || v === null || v === 'null' ? '' : String(v));
  // The block's height comes from the state object, and the order list takes what is left of it.
  // Its zero minimum height makes the list scroll inside the block instead of stretching it. The
  // plate radios react to click, not change, because a radio that is already checked fires no
  // change event and could not be switched off; readOnly tells React that the missing change
  // handler is intended.
  return (
    <div data-testid="consumption-tab">
      <CarRow s={s} onPlate={(k) => editCarPlate(s, k)} />
      {car && <Summary car={car} />}
      <div
        data-testid="consumption-block"
        style={{
          ...whiteBg,
          height: h(s.consumptionBlockHeight()),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            background: PRIMARY,
            color: colors.white,
            padding: `${h(6)}px 12px`,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <img src="assetImages/person0.png" alt="" style={{ width: f(18), height: f(18) }} />
          车辆消费记录
        </div>
        <label style={{ display: 'block', padding: 6, fontSize: f(14) }}>
          <input
            type="checkbox"
            data-testid="consumption-all"
            checked={s.allPicked()}
            onChange={(e) => s.pickAll(e.target.checked)}
          />
          全选
        </label>
        <div style={gridGridTemplateColumnsPadded}>
          {s.carList
            .filter((c) => 'regno' in c)
            .map((c, i) => (
              <label key={i} data-testid="consumption-plate" style={{ color: PRIMARY, fontSize: f(14) }}>
                <input
                  type="radio"
                  checked={s.selectedRegnos.includes(String(c.regno))}
                  onClick={() => s.togglePlate(String(c.regno))}
                  readOnly
                />
                {textOrEmptyForNullText(c.regno)}
              </label>
            ))}
        </div>
        <div
          style={{
            display: 'flex',
            background: PRIMARY,
            color: colors.white,
            height: h(36),
            alignItems: 'center',
          }}
        >
          <Cells head cells={['车号', '到店日期', '服务内容', '消费金额', '送修人']} />
        </div>
        <div data-testid="consumption-orders" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {s.orderList.map((r, i) => (
            <div
              key={i}
              role="button"
              data-testid="consumption-order"
              onClick={() => s.openOrderRow(r)}
              style={{
                display: 'flex',
                height: h(40),
                alignItems: 'center',
                borderBottom: `1px solid ${colors.greyEE}`,
              }}
            >
              <Cells
                cells={[
                  cell(r.carregno),
                  dottedDate(r.createtime),
                  cell(r.itemname),
                  cell(r.sttsrvamt),
                  cell(r.customername),
                ]}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
