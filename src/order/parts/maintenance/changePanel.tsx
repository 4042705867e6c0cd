// One change panel for all three maintenance panels: the kind pictures, the title over the number
// field, and the button; and the body of the confirmation dialog.
import type { ReactNode } from 'react';
import { getIcon } from '../../../tool/useTool/interfaceHelpers';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import type { ConfirmBody, Panel } from '../../orderManagerState';
import { dialogButton } from '../pageStyles';

const onPrimary = { height: 4, background: PRIMARY } as const;
const rowFillCentred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const fill2 = { flex: 1, minWidth: 0 } as const;
const pinnedIcon = { position: 'absolute', right: 10 } as const;
const rowSpaced = { display: 'flex', gap: 12, marginTop: 14 } as const;
const maintenanceConfirmStyle = { ...dialogButton, flex: 1 } as const;
const maintenanceCancelStyle = {
  flex: 1,
  height: 38,
  border: `1px solid ${colors.greyCC}`,
  borderRadius: 4,
  background: colors.white,
  color: colors.grey33,
} as const;

/** A document kind's picture on a white card with a coloured strip along its top. */
export function getPicture(title: string): ReactNode {
  const size = w(70);
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        background: colors.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={onPrimary} />
      <div style={rowFillCentred}>
        <img
          src={getIcon(title)}
          alt={title}
          style={{ width: size * 0.6, height: size * 0.6, objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}

export function ChangePanel({
  panel,
  value,
  onInput,
  onTap,
}: {
  panel: Panel;
  value: string;
  onInput: (t: string) => void;
  onTap: () => void;
}): ReactNode {
  const rowHeight = h(40);
  return (
    <div
      data-testid={`maintenance-${panel.key}`}
      style={{
        background: colors.white,
        margin: `${h(12)}px ${w(14)}px 0`,
        padding: w(14),
        borderRadius: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        {getPicture(panel.left)}
        <div style={fill2}>
          <div style={{ fontSize: f(16), color: colors.grey33, marginBottom: 8 }}>{panel.title}</div>
          <div
            style={{
              position: 'relative',
              height: rowHeight,
              borderRadius: rowHeight / 2,
              border: `1px solid ${colors.greyCC}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <input
              data-testid={`maintenance-${panel.key}-number`}
              value={value}
              placeholder={panel.hint}
              onChange={(e) => onInput(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'center',
                fontSize: f(14),
                padding: '0 30px',
              }}
            />
            <svg
              aria-hidden
              width={18}
              height={18}
              viewBox="0 0 24 24"
              fill="none"
              stroke={colors.grey99}
              strokeWidth={2.4}
              style={pinnedIcon}
            >
              <circle cx="11" cy="11" r="7" />
              <path d="M20 20l-4-4" />
            </svg>
          </div>
        </div>
        {panel.right !== null ? getPicture(panel.right) : null}
      </div>
      <button
        type="button"
        data-testid={`maintenance-${panel.key}-button`}
        onClick={onTap}
        style={{
          marginTop: h(12),
          width: '100%',
          height: rowHeight,
          border: 'none',
          borderRadius: 4,
          background: PRIMARY,
          color: colors.white,
          fontSize: f(16),
        }}
      >
        {panel.button}
      </button>
    </div>
  );
}

export const ConfirmRecord: ConfirmBody = ({ lines, onChange, onCancel }) => (
  <div>
    {lines.map((l, i) => (
      <div
        key={i}
        data-testid="maintenance-line"
        style={{ whiteSpace: 'pre', fontSize: f(14), lineHeight: 1.8, color: colors.grey33 }}
      >
        {l}
      </div>
    ))}
    <div style={rowSpaced}>
      <button
        type="button"
        data-testid="maintenance-confirm"
        onClick={onChange}
        style={maintenanceConfirmStyle}
      >
        立即变更
      </button>
      <button
        type="button"
        data-testid="maintenance-cancel"
        onClick={onCancel}
        style={maintenanceCancelStyle}
      >
        取消
      </button>
    </div>
  </div>
);
