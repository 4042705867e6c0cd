// The tyre reception entry page: header panels, tyre filter, services or results, two buttons.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar } from '../../tool/ui/appBar';
import { FilterCard, TireHeader, TireLists } from './parts/newCarTireParts';
import { NewCarTirePageState } from './newCarTireState';
import { colors, f, h } from '../../tool/theme';
import { fillScroll, greyPage, whiteBarRow } from '../parts/pageStyles';

/**
 * Header, filter and lists get the same state object, so a change made through one of them shows
 * in the others at the next redraw.
 */
export function NewCarTireView({ s }: { s: NewCarTirePageState }): ReactNode {
  // A plain function called while drawing, not a component, so it adds no layer of its own; with
  // flex 1 the two buttons share the width of the bar equally.
  const button = (text: string, bg: string, testId: string, onClick: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 1,
        height: h(44),
        border: 'none',
        borderRadius: 6,
        color: colors.white,
        background: bg,
        fontSize: f(16),
      }}
    >
      {text}
    </button>
  );
  return (
    <div data-testid="new-car-tire" style={greyPage}>
      <AppBar title="接车单 - 轮胎轮毂" onBack={() => s.leave(true)} />
      <div style={fillScroll}>
        <TireHeader s={s} />
        <FilterCard s={s} />
        <TireLists s={s} />
      </div>
      <div style={whiteBarRow}>
        {button('添加项目', colors.amberAB66, 'tyre-add-items', () => s.addItems())}
        {button('下一步', colors.blue1676, 'entry-next', () => void s.next())}
      </div>
    </div>
  );
}

/**
 * The view goes into the state as a callback at creation, so the state can also be built without a
 * view, as its tests do.
 */
export function newCarTire({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new NewCarTirePageState((s) => <NewCarTireView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newCarTire;
