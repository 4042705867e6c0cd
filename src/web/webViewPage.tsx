// Route "/webview_page": one scanned web address in a plain web view (no bridge, no sign-in).
import type { ReactNode, CSSProperties } from 'react';
import { Cover } from '../tool/ui/cover';
import { Spinner } from '../tool/ui/spinner';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { UrlArgs } from '../routeSet/routeArgs';
import { WebView } from '../platform/webView';
import { AppBar, PRIMARY } from '../tool/ui/appBar';
import { WebViewPageState } from './webViewPageState';
import { colors } from '../tool/theme';

const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
/**
 * Takes the height the app bar leaves. Being positioned, it is the box that absolutely positioned
 * children are laid out against.
 */
const growRelativeGreyEEBg: CSSProperties = { flex: 1, position: 'relative', background: colors.greyEE };
const font14Grey66Text: CSSProperties = { fontSize: 14, color: colors.grey66 };
const webviewRefreshStyle: CSSProperties = { marginTop: 12 };

/**
 * Draws from s alone and keeps no state of its own. The web view stays rendered under both covers,
 * so the controller that s holds still has a view to reload on a refresh. The two covers never
 * show together: hideCover is already true when failed is set, and it is not set back, so a manual
 * refresh runs without the spinner.
 */
export function WebViewPageView({ s }: { s: WebViewPageState }): ReactNode {
  return (
    <div data-testid="webview-page" style={columnStyle}>
      <AppBar
        title={s.title}
        titleTestId="webview-title"
        onBack={() => void s.back()}
        backTestId="webview-back"
        onClose={() => s.close()}
        closeTestId="webview-close"
      />
      <div style={growRelativeGreyEEBg}>
        <WebView options={s.webViewOptions()} />
        {!s.hideCover && (
          <Cover>
            <Spinner color={PRIMARY} />
          </Cover>
        )}
        {s.failed && (
          <Cover testId="webview-failed" background={colors.greyEE}>
            <div style={font14Grey66Text}>网页无法打开</div>
            <button data-testid="webview-refresh" style={webviewRefreshStyle} onClick={() => s.refresh()}>
              刷新
            </button>
          </Cover>
        )}
      </div>
    </div>
  );
}

export { WebViewPageState as _webViewPageState };

/**
 * The view is handed to the state as a function, so the state's module need not import this
 * component; a state made without one builds null.
 */
export default function webViewPage({ widget, context }: PageProps<UrlArgs>): ReactNode {
  return (
    <StateHost
      create={() => new WebViewPageState((s) => <WebViewPageView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
