// Route "/openCheckOrderWeb": the report of a saved inspection.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import { AppBar, BarButton } from '../../tool/ui/appBar';
import { WebView } from '../../platform/webView';
import type { PageProps } from '../../routeSet/pages';
import type { UrlArgs } from '../../routeSet/routeArgs';
import { OpenCheckOrderWebPageState } from './openCheckOrderWebState';
import { colors } from '../../tool/theme';

const checkReportPageStyle = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const fill = { flex: 1, position: 'relative' } as const;
const reportCrossStyle = {
  position: 'absolute',
  top: 6,
  right: 6,
  width: 32,
  height: 32,
  borderRadius: 16,
  border: 'none',
  background: 'rgba(0,0,0,0.35)',
  color: colors.white,
} as const;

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
        <button
          data-testid="report-cross"
          title="返回"
          aria-label="返回"
          onClick={() => void s.closeAction()}
          style={reportCrossStyle}
        >
          ✕
        </button>
      </div>
    </div>
  );
}

export default function openCheckOrderWeb({ widget, context }: PageProps<UrlArgs>): ReactNode {
  return (
    <StateHost
      create={() => new OpenCheckOrderWebPageState((s) => <View s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
