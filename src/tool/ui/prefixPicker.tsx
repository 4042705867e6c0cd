// The "车牌冠字" dialog: a key's text becomes the opener's plate prefix. It closes only by a key
// or the back button; a tap outside does nothing, and nothing is searched.
import type { ReactNode } from 'react';
import type { DialogUi } from './dialogs';
import { screenWidth } from '../useTool/screen';
import { PREFIX_LAYOUT, PREFIX_ROWS } from './prefixKeys';
import { colors } from '../theme';

const row2 = { display: 'flex' } as const;
// the title at 15, the keys at 16, whatever the screen's width
const centredBlack = { textAlign: 'center', color: colors.black, fontSize: 15 } as const;
const KEY_FONT = 16;

function PrefixKeys({ pick }: { pick: (key: string) => void }): ReactNode {
  const w = screenWidth();
  const L = PREFIX_LAYOUT;
  return (
    <div
      data-testid="prefix-keys"
      style={{
        height: L.panelHeight * w,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
      }}
    >
      {PREFIX_ROWS.map((row, r) => (
        <div key={r} style={row2}>
          {row.map((key) => (
            <button
              key={key}
              type="button"
              data-testid={`prefix-key-${key}`}
              onClick={() => pick(key)}
              style={{
                flex: 1,
                minWidth: 0,
                height: L.keyHeight * w,
                margin: `${L.marginTop * w}px ${L.marginX * w}px ${L.marginBottom * w}px`,
                padding: 0,
                background: 'none',
                border: 'none',
                color: colors.black,
                whiteSpace: 'nowrap',
                fontSize: KEY_FONT,
                cursor: 'pointer',
              }}
            >
              {key}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Opens the picker; `onPick` gets the tapped key's text (not called when the back button closed it). */
export function openPrefixPicker(ui: DialogUi, onPick: (prefix: string) => void): void {
  void ui
    .showDialog<string>((close) => <PrefixKeys pick={(k) => close(k)} />, {
      keepOnMaskTap: true,
      testId: 'prefix-picker',
      bodyStyle: { background: colors.blueGreyEC, borderRadius: 10 },
      title: <div style={centredBlack}>车牌冠字</div>,
    })
    .then((key) => {
      if (typeof key === 'string') onPick(key);
    });
}
