// The plate row of the quick car wash: no-plate button, prefix box, body field on the plate
// keyboard with its suggestions, photo button.
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../tool/ui';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { PlateInput, Suggestions } from '../../../select/plateEntry/views';

import { BODY_MAX, type QuickCarWashPlate } from '../quickCarWashPlate';
import { textOrEmpty } from '../../../model/absent';

/**
 * Changes only how the letters look. The text handed to the state is made upper case separately in
 * onChange, so typing "a12b" stores "A12B"; dropping that call would leave small letters behind a
 * capital display.
 */
const primaryPadded = { color: PRIMARY, padding: '0 8px', textTransform: 'uppercase' } as const;

/**
 * Prefix, body and suggestions all live in p, and this row only reports taps and text. A picked
 * suggestion goes through textOrEmpty before p.picked gets it. Submitting the plate field does
 * nothing here, as its handler is deliberately empty of effects.
 */
export function QuickCarWashPlateRow({ p }: { p: QuickCarWashPlate }): ReactNode {
  // Shared by the prefix box and the body field, so their borders line up.
  const rowHeight = h(56);
  // A prefix beginning with 无 doubles the box from 50 to 100 design units. The text never wraps,
  // so a longer prefix would otherwise run past the border.
  const wide = p.prefix.startsWith('无');
  const icon = w(40);
  const button = { border: 'none', background: 'transparent', padding: 0, flex: 'none' } as const;
  // The wrapper around the input is positioned relative, which makes it the reference for
  // absolutely positioned children. The placeholder is set on the element through inputRef; a
  // React ref callback also receives null when the element goes away, hence the el?. check.
  return (
    <div
      data-testid="plate-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(12),
        background: colors.white,
      }}
    >
      <button
        type="button"
        data-testid="no-plate"
        aria-label="无牌"
        style={button}
        onClick={() => p.tapNoPlate()}
      >
        <AssetIcon src="assetImages/wupai.png" label="无牌" size={icon} />
      </button>
      <button
        type="button"
        data-testid="plate-prefix"
        onClick={() => p.tapPrefix()}
        style={{
          flex: 'none',
          width: w(wide ? 100 : 50),
          height: rowHeight,
          border: `1px solid ${PRIMARY}`,
          borderRadius: 6,
          background: colors.white,
          color: PRIMARY,
          fontSize: f(24),
          whiteSpace: 'nowrap',
        }}
      >
        {p.prefix}
      </button>
      <div
        style={{
          position: 'relative',
          flex: 1,
          height: rowHeight,
          border: `1px solid ${colors.greyDD}`,
          borderRadius: 6,
        }}
      >
        <PlateInput
          testId="plate-body"
          value={p.body}
          maxLength={BODY_MAX}
          fontSize={f(22)}
          style={primaryPadded}
          inputRef={(el) => el?.setAttribute('placeholder', '车牌号')}
          onChange={(t) => p.typed(t.toUpperCase())}
          onSubmit={() => undefined}
        />
        <Suggestions
          testId="plate-suggestions"
          rows={p.typeAhead.rows}
          error={p.typeAhead.error}
          fontSize={f(22)}
          columns={1}
          onPick={(r) => void p.picked(textOrEmpty(r.text))}
        />
      </div>
      <button
        type="button"
        data-testid="plate-photo"
        aria-label="拍照识别"
        style={button}
        onClick={() => void p.tapPhoto()}
      >
        <AssetIcon src="assetImages/paizhaoshibie.png" label="拍照识别" size={icon} />
      </button>
    </div>
  );
}
