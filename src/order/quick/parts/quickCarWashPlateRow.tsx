// The plate row of the quick car wash: no-plate button, prefix box, body field on the plate
// keyboard with its suggestions, photo button.
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../tool/ui';
import { PRIMARY } from '../../../tool/theme';
import { getScreen } from '../../../tool/useTool/screen';
import { PlateInput, Suggestions } from '../../../select/plateEntry/views';

import { BODY_MAX, type QuickCarWashPlate } from '../quickCarWashPlate';
import { textOrEmpty } from '../../../model/absent';

export function QuickCarWashPlateRow({ p }: { p: QuickCarWashPlate }): ReactNode {
  const h = getScreen(56, 1);
  const wide = p.prefix.startsWith('无');
  const icon = getScreen(40, 2);
  const button = { border: 'none', background: 'transparent', padding: 0, flex: 'none' } as const;
  return (
    <div
      data-testid="plate-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: getScreen(10, 2),
        padding: getScreen(12, 2),
        background: '#fff',
      }}
    >
      <style>{'@keyframes plate-suggestions-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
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
          width: getScreen(wide ? 100 : 50, 2),
          height: h,
          border: `1px solid ${PRIMARY}`,
          borderRadius: 6,
          background: '#fff',
          color: PRIMARY,
          fontSize: getScreen(24, 3),
          whiteSpace: 'nowrap',
        }}
      >
        {p.prefix}
      </button>
      <div style={{ position: 'relative', flex: 1, height: h, border: '1px solid #ddd', borderRadius: 6 }}>
        <PlateInput
          testId="plate-body"
          value={p.body}
          maxLength={BODY_MAX}
          fontSize={getScreen(22, 3)}
          style={{ color: PRIMARY, padding: '0 8px', textTransform: 'uppercase' }}
          inputRef={(el) => el?.setAttribute('placeholder', '车牌号')}
          onChange={(t) => p.typed(t.toUpperCase())}
          onSubmit={() => undefined}
        />
        <Suggestions
          testId="plate-suggestions"
          rows={p.typeAhead.rows}
          error={p.typeAhead.error}
          fontSize={getScreen(22, 3)}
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
