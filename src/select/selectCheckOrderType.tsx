// Route "/selectCheckOrderType": the four check types, one chosen, and "确认".
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import { AppBar } from '../tool/ui/appBar';
import { TintedIcon } from '../tool/tintedIcon';
import { getIcon } from '../tool/useTool/interfaceHelpers';
import type { PageProps } from '../routeSet/pages';
import { BAR_TITLES, CHECK_TYPE_NAMES, SelectCheckOrderTypePageState } from './selectCheckOrderTypeState';
import { colors, f, h, PRIMARY, w } from '../tool/theme';

/**
 * Renders the page from a state object that StateHost creates, and keeps no state of its own. A
 * tap on a tile sends its position to choose, which sets index, and the next draw marks the tile
 * at that position. The confirm button, the bottom tabs and the back arrow also call the state,
 * which does all the navigating.
 */
const selectCheckTypeStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: PRIMARY,
};
const height3OrangeBg: CSSProperties = { height: 3, background: colors.orange };
/**
 * The ratio is width to height, so a tile 69 px wide is 100 px high. The column lets the white
 * body take whatever the thin strip on top leaves.
 */
const checkTypeStyle: CSSProperties = { aspectRatio: '0.69', display: 'flex', flexDirection: 'column' };
/**
 * Takes the spare height between the confirm button and the bottom bar, which holds the bar at the
 * lower edge. It works because the page is a column of full height.
 */
const grow: CSSProperties = { flex: 1 };

/**
 * Each name serves as React key, caption and argument of getIcon, so the names must stay distinct,
 * and renaming one also changes the icon asked for. Marking compares positions instead: index
 * starts at 0, so 快检 is marked on the first draw.
 */
function View({ s }: { s: SelectCheckOrderTypePageState }): ReactNode {
  return (
    <div data-testid="select-check-type" style={selectCheckTypeStyle}>
      <AppBar title="选择查车单类型" onBack={() => s.back()} />
      <div style={height3OrangeBg} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(12), padding: w(16) }}>
        {CHECK_TYPE_NAMES.map((name, i) => (
          <div
            key={name}
            role="button"
            data-testid="check-type"
            data-chosen={s.index === i ? 'true' : 'false'}
            onClick={() => s.choose(i)}
            style={checkTypeStyle}
          >
            <div style={{ height: h(6), background: s.index === i ? colors.orange : colors.greyDD }} />
            <div
              style={{
                flex: 1,
                background: colors.white,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(8),
              }}
            >
              <img src={getIcon(name)} alt="" style={{ width: w(60), height: w(60) }} />
              <span style={{ fontSize: f(16) }}>{name}</span>
            </div>
          </div>
        ))}
      </div>
      <button
        data-testid="check-type-ok"
        onClick={() => s.confirm()}
        style={{
          alignSelf: 'center',
          background: colors.white,
          color: PRIMARY,
          border: 'none',
          borderRadius: 6,
          padding: `${h(8)}px ${w(48)}px`,
          fontSize: f(16),
        }}
      >
        确认
      </button>
      <div style={grow} />
      <div style={{ display: 'flex', height: h(56) }}>
        {BAR_TITLES.map((t, i) => (
          <div
            key={t}
            role="button"
            data-testid="bar-tab"
            onClick={() => s.tab(i)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              color: colors.white,
              fontSize: f(14),
            }}
          >
            <TintedIcon src={getIcon(t)} size={w(24)} colour={colors.white} />
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The view goes into the state as a function, so the state's build can draw it without importing
 * this module.
 */
export default function selectCheckOrderType({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SelectCheckOrderTypePageState((s) => <View s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
