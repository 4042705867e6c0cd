// Route "/videoPage": the marketing material page, or the address given in "param1".
import { useState, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import { AppBar, BarButton } from '../tool/ui/appBar';
import { WebView } from '../platform/webView';
import type { PageProps } from '../routeSet/pages';
import type { TextArgs } from '../routeSet/routeArgs';
import { VideoPageState } from './videoPageState';
import { colors } from '../tool/theme';
import { WebViewCross } from '../tool/ui/webViewCross';

/**
 * Gives the absolutely placed refetch button its reference point, so it opens under the ⋮ button
 * and not at a page corner.
 */
const relative2: CSSProperties = { position: 'relative' };
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
/**
 * The web view takes the height the title bar leaves, or all of it when there is no bar.
 */
const growRelative: CSSProperties = { flex: 1, position: 'relative' };

function Menu({ s }: { s: VideoPageState }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div style={relative2}>
      <BarButton icon="⋮" label="更多" testId="video-menu" onClick={() => setOpen(!open)} />
      {open && (
        <button
          type="button"
          data-testid="video-refetch"
          onClick={() => {
            // The menu closes first because refetch waits for a network check and is not awaited;
            // the button would otherwise stay open meanwhile.
            setOpen(false);
            void s.refetch();
          }}
          style={{
            position: 'absolute',
            right: 4,
            top: 48,
            zIndex: 3,
            whiteSpace: 'nowrap',
            padding: '10px 14px',
            background: colors.white,
            color: colors.grey33,
            border: `1px solid ${colors.greyDD}`,
            borderRadius: 4,
            fontSize: 15,
          }}
        >
          ⟳ 重新获取
        </button>
      )}
    </div>
  );
}

/**
 * titleBar is true when param1 is missing, empty or the text "null", and it selects the way out:
 * the bar's back button, or a cross beside the web view for a given address. Both run closeAction,
 * so leaving follows the same rules. 重新获取 is reachable only with the bar.
 */
function View({ s }: { s: VideoPageState }): ReactNode {
  return (
    <div data-testid="video-page" style={columnStyle}>
      {s.titleBar && (
        <AppBar
          title="营销素材"
          titleTestId="video-title"
          onBack={() => void s.closeAction()}
          backTestId="video-back"
          backTitle="返回"
          action={<Menu s={s} />}
        />
      )}
      <div style={growRelative}>
        <WebView options={s.webViewOptions()} />
        {!s.titleBar && <WebViewCross testId="video-cross" onTap={() => void s.closeAction()} />}
      </div>
    </div>
  );
}

/**
 * The state object receives its view as a function, which is why the tests can create one without
 * any view.
 */
export default function videoPage({ widget, context }: PageProps<TextArgs>): ReactNode {
  return (
    <StateHost create={() => new VideoPageState((s) => <View s={s} />)} widget={widget} context={context} />
  );
}
