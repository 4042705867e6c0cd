// The rows of the account pages: picture, title, right-hand texts and the forward arrow,
// grouped under heading tabs.
import type { CSSProperties, ReactNode } from 'react';
import { getScreen } from '../useTool/screen';
import { PRIMARY, colors } from '../theme';
import { AssetIcon } from './assetIcon';

export interface SettingsRow {
  title: string;
  picture: string;
  tooltip: string;
  /** Grey second line under the title. */
  nextText?: string;
  /** Red text before the right-hand text. */
  showToast?: string | null;
  strText?: string | null;
  /** The forward arrow (shown unless false). */
  iconH?: boolean;
  onTap: () => void;
}

export interface SettingsSection {
  title: string;
  rows: SettingsRow[];
}

/** The forward arrow at the end of a row. */
export function Arrow(): ReactNode {
  return (
    <span style={{ color: colors.greyHint, fontSize: getScreen(22, 3), marginLeft: getScreen(6, 2) }}>›</span>
  );
}

/** One row: picture, title (and grey second line), red notice, right-hand text, arrow. */
export function butnShow(row: SettingsRow): ReactNode {
  const f = (n: number) => getScreen(n, 3);
  const text: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div
      key={row.title}
      role="button"
      title={row.tooltip}
      data-testid="settings-row"
      onClick={row.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: getScreen(64, 1),
        padding: `0 ${getScreen(16, 2)}px`,
        borderBottom: '1px solid #eee',
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <AssetIcon src={row.picture} label={row.title} size={getScreen(34, 2)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: getScreen(14, 2) }}>
        <div style={{ ...text, color: '#000', fontSize: f(16) }}>{row.title}</div>
        {row.nextText ? (
          <div style={{ ...text, color: colors.greyHint, fontSize: f(12) }}>{row.nextText}</div>
        ) : null}
      </div>
      {row.showToast ? (
        <span style={{ color: 'red', fontSize: f(14), marginRight: getScreen(8, 2) }}>{row.showToast}</span>
      ) : null}
      {row.strText ? (
        <span style={{ color: '#222', fontSize: f(14), whiteSpace: 'pre' }}>{row.strText}</span>
      ) : null}
      {row.iconH === false ? null : <Arrow />}
    </div>
  );
}

/** A section: heading tab and its visible rows. */
export function showMenuTitle(section: SettingsSection): ReactNode {
  return (
    <div key={section.title} data-testid="settings-section" style={{ marginTop: getScreen(12, 1) }}>
      <div
        style={{
          display: 'inline-block',
          background: PRIMARY,
          color: '#fff',
          fontSize: getScreen(15, 3),
          padding: `${getScreen(4, 1)}px ${getScreen(16, 2)}px`,
          borderTopRightRadius: getScreen(14, 2),
        }}
      >
        {section.title}
      </div>
      <div>{section.rows.map((r) => butnShow(r))}</div>
    </div>
  );
}
