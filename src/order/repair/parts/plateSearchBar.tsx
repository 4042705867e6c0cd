// The plate search band over the management tables (construction, outward orders): the prefix
// button, the plate field and the search button. `onPrimary` draws it white on the theme colour.
import type { ReactNode } from 'react';
import { PRIMARY } from '../../../tool/ui/appBar';
import { colors, f, h, w } from '../../../tool/theme';

/** What the band reads and calls on its page. */
export interface PlateSearchHost {
  carNumPrefix: string;
  /**
   * The field is controlled by this text: what onCarNumText receives must be stored here and
   * rendered again, or typing has no visible effect.
   */
  controllerCarNum: string;
  showPrefixPicker(): void;
  onCarNumText(text: string): void;
  /**
   * Runs on a click of the search button; the field has no key handler of its own. A returned
   * promise is not awaited, so the host has to deal with its failures.
   */
  onSearch(): Promise<void> | void;
}

const fixedText = { flex: 'none' } as const;

export function PlateSearchBar(p: {
  s: PlateSearchHost;
  /**
   * Limits what is typed into the field; the prefix on the button is not counted.
   */
  maxLength: number;
  onPrimary: boolean;
  /**
   * Test ids come from the caller, so each page can name its own controls.
   */
  ids: { prefix: string; field: string; search: string };
}): ReactNode {
  const { s, onPrimary } = p;
  // Set on the button and the input as well as on the band, because browsers do not let form
  // controls inherit the font size by default.
  const font = f(14);
  const ink = onPrimary ? colors.white : PRIMARY;
  // Shared by the prefix button and the field, and spread first so that their own keys win: off
  // the theme colour the prefix button adds its white background after it, while on the theme
  // colour the frame's 'none' stays.
  const frame = {
    border: `1px solid ${ink}`,
    borderRadius: 4,
    boxSizing: 'border-box',
    height: h(40),
    ...(onPrimary ? { color: colors.white, background: 'none' } : {}),
  } as const;
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(10)}px ${w(12)}px`,
        fontSize: font,
        ...(onPrimary ? { justifyContent: 'center', background: PRIMARY, color: colors.white } : {}),
      }}
    >
      <span style={fixedText}>输入车号查询</span>
      <button
        type="button"
        data-testid={p.ids.prefix}
        onClick={() => s.showPrefixPicker()}
        style={{
          ...frame,
          flex: 'none',
          ...(onPrimary ? { minWidth: h(40) } : { minWidth: w(56), background: colors.white }),
          fontSize: font,
          padding: '0 6px',
        }}
      >
        {s.carNumPrefix}
      </button>
      <span style={fixedText}> · </span>
      <input
        data-testid={p.ids.field}
        value={s.controllerCarNum}
        placeholder="点击输入车号"
        maxLength={p.maxLength}
        autoCapitalize="characters"
        autoComplete="off"
        onChange={(e) => s.onCarNumText(e.target.value)}
        style={{
          ...frame,
          flex: 1,
          minWidth: 0,
          ...(onPrimary ? { maxWidth: w(260) } : {}),
          textAlign: 'center',
          fontSize: font,
          padding: '0 4px',
        }}
      />
      <button
        type="button"
        aria-label="搜索"
        data-testid={p.ids.search}
        onClick={() => void s.onSearch()}
        style={{
          flex: 'none',
          background: 'none',
          border: 'none',
          color: ink,
          fontSize: f(26),
          padding: '0 4px',
          cursor: 'pointer',
        }}
      >
        ⌕
      </button>
    </div>
  );
}
