// 车型详情: header, four tabs and the labelled values of the selected tab.
import type { ReactNode } from 'react';
import { AppBar, PRIMARY } from '../../../tool/ui';
import { TABS, type CarDetailsInfoPageState } from '../../carDetailsInfoState';
import { ModelHeader } from '../../../tool/ui/modelHeader';
import { ONE_LINE, f, h, w } from '../../../tool/ui/listParts';
import { colors, columnPage } from '../../../tool/theme';

const pageStyle = columnPage;

/**
 * The tab index i is what s.select receives and what s.tab is compared with, so the order of TABS
 * is part of the state's meaning. Rows work by position too: the label comes from s.rows, but the
 * value is fetched with s.getCarInfo(i), so both must follow the same order. Labels serve as React
 * keys and must not repeat within a tab.
 */
export function CarDetailsView({ s }: { s: CarDetailsInfoPageState }): ReactNode {
  // The row area has a tabIndex so that it can take focus and be scrolled from the keyboard. The
  // value's line height is set just under the row height to leave room for the border: with h() as
  // identity, 54 plus 1 px fits into 56.
  return (
    <div data-testid="carDetails" style={pageStyle}>
      <AppBar title="车型详情" onBack={() => s.back()} />
      <ModelHeader testId="carDetailsHeader" logo={s.logo} lines={s.header} />
      <div style={{ display: 'flex', gap: 2, padding: `${h(8)}px ${w(8)}px 0` }}>
        {TABS.map((t, i) => (
          <button
            key={t}
            data-testid="carTab"
            onClick={() => s.select(i)}
            style={{
              flex: 1,
              border: 'none',
              borderRadius: '8px 8px 0 0',
              height: h(56),
              background: i === s.tab ? PRIMARY : colors.greyE5,
              color: i === s.tab ? colors.white : colors.black,
              fontSize: f(14),
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div
        tabIndex={0}
        style={{
          flex: 1,
          overflowY: 'auto',
          background: colors.white,
          margin: `0 ${w(8)}px`,
          paddingBottom: h(40),
        }}
      >
        {s.rows.map(([label], i) => (
          <div
            key={label}
            data-testid="carRow"
            style={{ display: 'flex', alignItems: 'center', height: h(56), fontSize: f(14) }}
          >
            <span
              style={{
                ...ONE_LINE,
                width: w(s.getShowWidthOfTap),
                flex: 'none',
                paddingLeft: w(8),
                color: colors.grey66,
              }}
            >
              {label}
            </span>
            <span
              style={{
                ...ONE_LINE,
                flex: 1,
                textAlign: 'center',
                borderBottom: `1px solid ${colors.greyEE}`,
                lineHeight: `${h(54)}px`,
              }}
            >
              {s.getCarInfo(i)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
