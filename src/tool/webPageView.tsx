// The web edition page's screen: title bar with back, title and close (or the date bar), the
// web view, and the grey cover with its progress indicator and network text.
import type { ReactNode } from 'react';
import { ActionSheet, SpinLoading } from 'antd-mobile';
import { WebView } from '../platform/webView';
import { getScreen } from './useTool/screen';
import { DATE_ENTRIES, type DateEntry } from './webAddress';
import type { WebPagePageState } from './webPageState';

export const PRIMARY = '#0e418e';

const barButton = {
  background: 'transparent',
  border: 0,
  color: '#fff',
  fontSize: 22,
  width: 48,
  height: '100%',
  cursor: 'pointer',
} as const;

/** The date bar: every choice counts, the entry already shown included (it loads today's dates too). */
export function DateBar({ value, onPick }: { value: DateEntry; onPick: (d: DateEntry) => void }): ReactNode {
  return (
    <button
      data-testid="web-date-bar"
      onClick={() =>
        ActionSheet.show({
          actions: DATE_ENTRIES.map((d) => ({ key: d, text: d, bold: d === value })),
          closeOnAction: true,
          closeOnMaskClick: true,
          onAction: (a) => onPick(a.key as DateEntry),
        })
      }
      style={{ background: PRIMARY, color: '#fff', border: 0, fontSize: 14, marginRight: 8, cursor: 'pointer' }}
    >
      {value + ' ▾'}
    </button>
  );
}

export function WebPageView({ s }: { s: WebPagePageState }): ReactNode {
  return (
    <div
      data-testid="web-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div
        style={{
          height: getScreen(56, 1),
          minHeight: 44,
          background: PRIMARY,
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          flex: 'none',
        }}
      >
        <button
          data-testid="web-back"
          title="返回"
          aria-label="返回"
          style={barButton}
          onClick={() => s.backButton()}
        >
          ‹
        </button>
        <div
          data-testid="web-title"
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: 17,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {s.title}
        </div>
        {s.selectDate ? (
          <DateBar value={s.dateValue} onPick={(d) => void s.selectDateButton(d)} />
        ) : (
          <button
            data-testid="web-close"
            title="关闭"
            aria-label="关闭"
            style={barButton}
            onClick={() => s.closeButton()}
          >
            ✕
          </button>
        )}
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <WebView options={s.webViewOptions()} />
        {!s.hideError && (
          <div data-testid="web-error-cover" style={{ position: 'absolute', inset: 0, background: '#eee' }} />
        )}
        {!(s.pageLoaded && s.hideError) && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {!s.pageLoaded && <SpinLoading data-testid="web-progress" color={PRIMARY} />}
            {!s.hideError && (
              <div style={{ marginTop: 12, fontSize: 14, color: '#666' }}>请检查网络连接或稍后再试！</div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
