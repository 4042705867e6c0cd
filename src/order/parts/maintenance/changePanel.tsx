// One change panel for all three maintenance panels: the kind pictures, the title over the number
// field, and the button; and the body of the confirmation dialog.
import type { ReactNode } from 'react';
import { getScreen } from '../../../tool/useTool/screen';
import { getIcon } from '../../../tool/useTool/interfaceHelpers';
import { PRIMARY } from '../../../tool/theme';
import type { ConfirmBody, Panel } from '../../orderManagerState';

/** A document kind's picture on a white card with a coloured strip along its top. */
export function getPicture(title: string): ReactNode {
  const size = getScreen(70, 2);
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 4, background: PRIMARY }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
  const h = getScreen(40, 1);
  return (
    <div
      data-testid={`maintenance-${panel.key}`}
      style={{
        background: '#fff',
        margin: `${getScreen(12, 1)}px ${getScreen(14, 2)}px 0`,
        padding: getScreen(14, 2),
        borderRadius: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: getScreen(12, 2) }}>
        {getPicture(panel.left)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: getScreen(16, 3), color: '#333', marginBottom: 8 }}>{panel.title}</div>
          <div
            style={{
              position: 'relative',
              height: h,
              borderRadius: h / 2,
              border: '1px solid #ccc',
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
                fontSize: getScreen(14, 3),
                padding: '0 30px',
              }}
            />
            <svg
              aria-hidden
              width={18}
              height={18}
              viewBox="0 0 24 24"
              fill="none"
              stroke="#999"
              strokeWidth={2.4}
              style={{ position: 'absolute', right: 10 }}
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
          marginTop: getScreen(12, 1),
          width: '100%',
          height: h,
          border: 'none',
          borderRadius: 4,
          background: PRIMARY,
          color: '#fff',
          fontSize: getScreen(16, 3),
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
        style={{ whiteSpace: 'pre', fontSize: getScreen(14, 3), lineHeight: 1.8, color: '#333' }}
      >
        {l}
      </div>
    ))}
    <div style={{ display: 'flex', gap: 12, marginTop: 14 }}>
      <button
        type="button"
        data-testid="maintenance-confirm"
        onClick={onChange}
        style={{ flex: 1, height: 38, border: 'none', borderRadius: 4, background: PRIMARY, color: '#fff' }}
      >
        立即变更
      </button>
      <button
        type="button"
        data-testid="maintenance-cancel"
        onClick={onCancel}
        style={{
          flex: 1,
          height: 38,
          border: '1px solid #ccc',
          borderRadius: 4,
          background: '#fff',
          color: '#333',
        }}
      >
        取消
      </button>
    </div>
  </div>
);
