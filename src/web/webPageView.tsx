// The web edition page's screen: title bar with back, title and close (or the date bar), the
// web view, and the grey cover with its progress indicator and network text.
import type { ReactNode, CSSProperties } from 'react';
import { Cover } from '../tool/ui/cover';
import { Spinner } from '../tool/ui/spinner';
import { WebView } from '../platform/webView';
import { AppBar, PRIMARY } from '../tool/ui/appBar';
import { DATE_ENTRIES, type DateEntry } from '../core/dates';
import type { WebPagePageState } from './webPageState';
import { colors } from '../tool/theme';

const webDateBarStyle: CSSProperties = {
  background: PRIMARY,
  color: colors.white,
  border: 0,
  fontSize: 14,
  cursor: 'pointer',
};
const spacedFont14Grey66Text: CSSProperties = { marginTop: 12, fontSize: 14, color: colors.grey66 };
const webPageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.white,
};
const growRelative: CSSProperties = { flex: 1, position: 'relative' };
const webErrorCoverStyle: CSSProperties = { position: 'absolute', inset: 0, background: colors.greyEE };

/** The date bar: every choice counts, the entry already shown included (it loads today's dates too). */
export function DateBar({ value, onPick }: { value: DateEntry; onPick: (d: DateEntry) => void }): ReactNode {
  return (
    <button
      data-testid="web-date-bar"
      onClick={() =>
        // the sheet and its animation load with its first opening
        void import('../tool/ui/popupKit').then(({ ActionSheet }) =>
          ActionSheet.show({
            actions: DATE_ENTRIES.map((d) => ({ key: d, text: d, bold: d === value })),
            closeOnAction: true,
            closeOnMaskClick: true,
            onAction: (a) => onPick(a.key as DateEntry),
          }),
        )
      }
      style={webDateBarStyle}
    >
      {value + ' ▾'}
    </button>
  );
}

/** Over a web view: the progress indicator until the page is in, the network text while it failed. */
export function LoadCover({
  pageLoaded,
  hideError,
  progressTestId,
}: {
  pageLoaded: boolean;
  hideError: boolean;
  progressTestId?: string;
}): ReactNode {
  if (pageLoaded && hideError) return null;
  return (
    <Cover passThrough>
      {!pageLoaded && <Spinner testId={progressTestId} color={PRIMARY} />}
      {!hideError && <div style={spacedFont14Grey66Text}>请检查网络连接或稍后再试！</div>}
    </Cover>
  );
}

export function WebPageView({ s }: { s: WebPagePageState }): ReactNode {
  return (
    <div data-testid="web-page" style={webPageStyle}>
      <AppBar
        title={s.title}
        titleTestId="web-title"
        onBack={() => s.backButton()}
        backTestId="web-back"
        backTitle="返回"
        onClose={s.selectDate ? undefined : () => s.closeButton()}
        closeTestId="web-close"
        action={
          s.selectDate ? <DateBar value={s.dateValue} onPick={(d) => void s.selectDateButton(d)} /> : null
        }
      />
      <div style={growRelative}>
        <WebView options={s.webViewOptions()} />
        {!s.hideError && <div data-testid="web-error-cover" style={webErrorCoverStyle} />}
        <LoadCover pageLoaded={s.pageLoaded} hideError={s.hideError} progressTestId="web-progress" />
      </div>
    </div>
  );
}
