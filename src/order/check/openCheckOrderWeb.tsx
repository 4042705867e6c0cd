// Route "/openCheckOrderWeb": the report of a saved inspection.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import { AppBar, BarButton } from '../../tool/ui/appBar';
import { WebView } from '../../platform/webView';
import type { PageProps } from '../../routeSet/pages';
import type { UrlArgs } from '../../routeSet/routeArgs';
import { OpenCheckOrderWebPageState } from './openCheckOrderWebState';
import { WebViewCross } from '../../tool/ui/webViewCross';

const checkReportPageStyle = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
/**
 * The web view gets the height left under the app bar, and `relative` makes this box the reference
 * for anything placed absolutely over it.
 */
const fill = { flex: 1, position: 'relative' } as const;
/**
 * The bar's back button and the cross both run `closeAction`, while the system's back press has
 * its own path in `systemBack`. The share button appears only once the order has an id, because
 * the shared address is built from that id.
 */
function View({ s }: { s: OpenCheckOrderWebPageState }): ReactNode {
  return (
    <div data-testid="check-report-page" style={checkReportPageStyle}>
      <AppBar
        title={s.title()}
        titleTestId="check-title"
        onBack={() => void s.closeAction()}
        backTestId="report-back"
        backTitle="返回"
        action={
          s.canShare() ? (
            <BarButton icon="▦" label="分享" testId="report-share" onClick={() => s.share()} />
          ) : null
        }
      />
      <div style={fill}>
        <WebView options={s.webViewOptions()} />
        <WebViewCross testId="report-cross" onTap={() => void s.closeAction()} />
      </div>
    </div>
  );
}

/**
 * The state is built through a factory handed to `StateHost`; `widget` carries the optional
 * address that `initState` reads.
 */
export default function openCheckOrderWeb({ widget, context }: PageProps<UrlArgs>): ReactNode {
  return (
    <StateHost
      create={() => new OpenCheckOrderWebPageState((s) => <View s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
