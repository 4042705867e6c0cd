// The order details page: header panels, the grouped lines, totals, remark and footer.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar, PRIMARY } from '../tool/ui';
import { GroupedLineList } from './parts/lines/groupedLineList';
import { TotalsBlock } from './parts/details/totals';
import { DetailsFooter } from './parts/details/footer';
import { RemarkBox } from './parts/details/remark';
import { NewOrderDetailsPageState } from './newOrderDetailsState';
import HeaderPanels from './parts/details/headerPanels';
import { colors, f, h, w } from '../tool/theme';
import { fillScrollShrink, greyPage } from './parts/pageStyles';

/**
 * Clears the browser's own button background and border, so the repair entry shows as white text
 * on the bar. It sits outside the view, so each draw reuses the same object.
 */
const orderRepairStyle = { background: 'none', border: 'none', color: colors.white } as const;

/**
 * Keeps no state of its own: what it shows is read from `s`, and taps go back to methods of `s`.
 * The bar and footer stand outside the scrolling div, so they stay in place while the panels,
 * lines, totals and remark move. The add button needs `display: 'block'` for its auto side margins
 * to centre it: if `w(32)` comes to 32, a 360 px column gives a 328 px button with 16 px on either
 * side.
 */
export function NewOrderDetailsView({ s }: { s: NewOrderDetailsPageState }): ReactNode {
  return (
    <div data-testid="new-order-details" style={greyPage}>
      <AppBar
        title={
          <span data-testid="order-title" onClick={() => void s.copyOrderId()}>
            {s.titleText}
          </span>
        }
        onBack={() => s.back()}
        action={
          s.showRepairButton ? (
            <button
              type="button"
              data-testid="order-repair"
              style={orderRepairStyle}
              onClick={() => void s.openRepair()}
            >
              施工单
            </button>
          ) : undefined
        }
      />
      {/* keyboards scroll it too, and so reach the lines not drawn yet */}
      <div style={fillScrollShrink} tabIndex={0}>
        {/* with the page's files: it draws them at once (loaded apart, they came a round trip or more after) */}
        <HeaderPanels s={s} />
        <GroupedLineList host={s} removable />
        <button
          type="button"
          data-testid="order-add-lines"
          style={{
            display: 'block',
            width: `calc(100% - ${w(32)}px)`,
            margin: `${h(10)}px auto`,
            height: h(44),
            background: PRIMARY,
            color: colors.white,
            border: 'none',
            borderRadius: 6,
            fontSize: f(16),
          }}
          onClick={() => s.addLines()}
        >
          {s.addButtonText}
        </button>
        <TotalsBlock s={s} />
        <RemarkBox s={s} />
      </div>
      <DetailsFooter s={s} />
    </div>
  );
}

/**
 * Hands StateHost a factory rather than a ready state, so drawing this component again does not
 * itself build a second state and drop what was edited. The arrow given to the state ties it to
 * its view, which receives that same state as `s`. `widget` is empty because the page takes no
 * parameters.
 */
export function newOrderDetails({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new NewOrderDetailsPageState((s) => <NewOrderDetailsView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newOrderDetails;
