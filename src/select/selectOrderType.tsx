// The order type chooser: the kinds with their markers, "确认", and the bar to the main menu.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import * as useTool from '../tool/useTool';
import type { PageProps } from '../routeSet/pages';
import { AppBar, PRIMARY } from '../tool/ui';
import { KindGrid } from './plateEntry/kindGrid';
import { SelectOrderTypePageState } from './selectOrderTypeState';
import { colors } from '../tool/theme';

const selectOrderTypeStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.greyF2,
};
/**
 * Takes the height left between the bar and the bottom menu and scrolls inside it, so both stay in
 * place however long the grid is.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };

/**
 * A tap on a kind only marks it; nothing opens until the confirm button passes the marked name to
 * the order dispatch. The mark starts at index 0, so confirming without a tap opens 洗车. The grid
 * must be given the state's own list, since confirm uses the marked index to look the name up
 * there.
 */
export function SelectOrderTypeView({ s }: { s: SelectOrderTypePageState }): ReactNode {
  return (
    <div data-testid="select-order-type" style={selectOrderTypeStyle}>
      <AppBar title="选择接车单类型" onBack={() => s.back()} />
      <div style={scrollArea}>
        <KindGrid
          testId="order-type-kinds"
          names={s.orderTypeNames}
          marked={s.selectIndex}
          onTap={(i) => s.mark(i)}
        />
        <button
          type="button"
          data-testid="order-type-confirm"
          onClick={() => s.confirm()}
          style={{
            display: 'block',
            width: `calc(100% - ${useTool.getScreen(64, 2)}px)`,
            margin: `${useTool.getScreen(30, 1)}px auto`,
            height: useTool.getScreen(44, 1),
            background: PRIMARY,
            color: colors.white,
            border: 'none',
            borderRadius: 6,
            fontSize: useTool.getScreen(16, 3),
          }}
        >
          确认
        </button>
      </div>
      {useTool.showbottomMenu(s.context, [], { replaceOnly: true })}
    </div>
  );
}

/**
 * The chooser takes no route arguments, so the widget is an empty object and only the context is
 * handed on for navigation.
 */
export function selectOrderType({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new SelectOrderTypePageState((s) => <SelectOrderTypeView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default selectOrderType;
