// Route "/ShowMap": the map service's location picker; its back address is caught before it
// loads and the picked position (and, if wanted, the address) goes back to the store settings.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import type { PageProps } from '../routeSet/pages';
import type { ShowTMapArgs } from '../routeSet/routeArgs';
import { WebView } from '../platform/webView';
import { getScreen } from '../tool/useTool/screen';
import { AppBar, BarButton } from '../tool/ui/appBar';
import { LoadCover } from './webPageView';
import { ShowMapPageState } from './showTMapState';
import { colors } from '../tool/theme';

/**
 * A full-height column: the app bar takes its own height and the area below, with flex 1, gets the
 * rest.
 */
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
const growRelativeGreyEEBg: CSSProperties = { flex: 1, position: 'relative', background: colors.greyEE };

/**
 * Draws the picker from the state alone. The error cover is laid over the web view instead of
 * replacing it, so the controller keeps its page and a refresh can still reload it.
 */
export function ShowMapView({ s }: { s: ShowMapPageState }): ReactNode {
  const menus = Application.userInfo?.appmenus ?? [];
  // True when nobody is signed in or the user has at least one of the four menus. The error cover
  // then ends getScreen(54, 1) px above the bottom instead of getScreen(12, 1) px. A user without
  // appmenus counts as having none.
  const tall =
    !Application.userInfo ||
    ['AppRepair', 'AppReception', 'AppAssign', 'AppRepairCheck'].some((m) => menus.includes(m));
  return (
    <div data-testid="show-map" style={columnStyle}>
      <AppBar
        title={s.title}
        titleTestId="map-title"
        onBack={() => s.close()}
        backTestId="map-close"
        backLabel="关闭"
        action={<BarButton icon="⟳" label="刷新" testId="map-refresh" onClick={() => void s.refresh()} />}
      />
      <div style={growRelativeGreyEEBg}>
        <WebView options={s.webViewOptions()} />
        {!s.hideError && (
          <div
            data-testid="map-error-cover"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: `calc(100% - ${getScreen(tall ? 54 : 12, 1)}px)`,
              background: colors.greyEE,
            }}
          />
        )}
        <LoadCover pageLoaded={s.pageLoaded} hideError={s.hideError} />
      </div>
    </div>
  );
}

export { ShowMapPageState as _ShowMapPageState };

/**
 * The route's arguments reach the state as its widget, where initState reads the start location
 * from them. The state is built in create, so a redraw of this component does not have to make a
 * new one by itself.
 */
export default function ShowTMap({ widget, context }: PageProps<ShowTMapArgs>): ReactNode {
  return (
    <StateHost
      create={() => new ShowMapPageState((s) => <ShowMapView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
