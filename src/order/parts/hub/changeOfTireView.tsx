/*
 * Draws the tire change page: the chosen car with its brand logo, the front and rear sizes fitted
 * to it, and three wheels for putting together a size by hand. The view keeps no state of its own;
 * what it shows is read from the page state, and taps and wheel turns go back to that object's
 * methods. Wheel turns are passed on by index, so the state has to resolve them against the same
 * item lists it handed out.
 */
import type { ReactNode } from 'react';
import { getConfig } from '../../../config';
import { AppBar, BarButton, PRIMARY } from '../../../tool/ui';
import type { ChangeOfTirePageState } from '../../changeOfTireState';
import { Wheel } from './wheel';
import { colors, w } from '../../../tool/theme';
import { fillScroll, greyPage } from '../pageStyles';
import { Picture } from '../../../tool/ui/picture';

const rowOnWhiteMiddlePadded = {
  display: 'flex',
  alignItems: 'center',
  padding: '8px 12px',
  background: colors.white,
} as const;
/**
 * Takes the free width, which pushes the query button to the right edge of the row.
 */
const fillText = { flex: 1 } as const;
const rowOnWhiteMiddleSpacedPadded = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  margin: 8,
  padding: 10,
  background: colors.white,
  borderRadius: 6,
} as const;
/**
 * Fits the whole logo into its square without distorting it.
 */
const containedImage = { objectFit: 'contain' } as const;
/**
 * "pre" keeps the spaces and line breaks of the model text, which would otherwise collapse; it
 * also stops long lines from wrapping.
 */
const tireModelStyle = { flex: 1, whiteSpace: 'pre' } as const;
const tireModelEditStyle = { border: 'none', background: 'none', color: PRIMARY, fontSize: 20 } as const;
/**
 * "pre" is needed here for the leading space of the hint text to show.
 */
const grey66Padded = { padding: '6px 12px', color: colors.grey66, whiteSpace: 'pre' } as const;
const centredPadded = { textAlign: 'center', padding: 8 } as const;
const sizedImage = { width: '60%' } as const;
const rowOnWhitePadded = { display: 'flex', background: colors.white, margin: '0 8px' } as const;

/**
 * Shared by the size rows and the custom query button, which spreads it and then overrides
 * padding-free parts such as width, height and font size.
 */
const queryButton = {
  border: 'none',
  borderRadius: 4,
  background: PRIMARY,
  color: colors.white,
  padding: '4px 10px',
} as const;

/**
 * The test id sits on the inner span, so a test reads the size alone, without its label.
 */
function SizeRow(p: { label: string; size: string; testId: string; onQuery(): void }): ReactNode {
  return (
    <div style={rowOnWhiteMiddlePadded}>
      <span style={fillText}>
        {p.label}
        <span data-testid={p.testId}>{p.size}</span>
      </span>
      <button type="button" style={queryButton} onClick={p.onQuery}>
        立即查询
      </button>
    </div>
  );
}

export function ChangeOfTireView({ s }: { s: ChangeOfTirePageState }): ReactNode {
  const logo = `${getConfig().baseUrl}/Content/images/picid/b${s.brandPicId}.png`;
  // The width wheel starts at the entry equal to the tire width as text, so 205 is looked up as
  // "205"; the other two start at their first entry. Wheel reads its start when it mounts, so the
  // width has to be known by the first drawing.
  return (
    <div data-testid="change-tire" style={greyPage}>
      <AppBar
        title="换胎"
        onBack={() => s.back()}
        backTitle="返回"
        action={
          <BarButton icon="✓" label="转到订单详情页" testId="to-details" onClick={() => s.toDetails()} />
        }
      />
      <div style={fillScroll}>
        <div style={rowOnWhiteMiddleSpacedPadded}>
          <Picture src={logo} alt="" width={w(48)} height={w(48)} style={containedImage} />
          <span data-testid="tire-model" style={tireModelStyle}>
            {s.carModelText}
          </span>
          <button
            type="button"
            aria-label="编辑车型"
            data-testid="tire-model-edit"
            onClick={() => void s.changeModel()}
            style={tireModelEditStyle}
          >
            ✎
          </button>
        </div>
        <div style={grey66Padded}>{' 您选择的车型年款，适配结果如下：'}</div>
        <SizeRow
          label="前轮轮胎规格："
          size={s.frontSize}
          testId="tire-front"
          onQuery={() => s.queryFront()}
        />
        <SizeRow label="后轮轮胎规格：" size={s.rearSize} testId="tire-rear" onQuery={() => s.queryRear()} />
        <div style={centredPadded}>
          <img src="assetImages/lt.png" alt="" style={sizedImage} />
        </div>
        <div style={rowOnWhitePadded}>
          <Wheel
            testId="wheel-width"
            items={s.widthItems}
            start={s.widthItems.indexOf(String(s.tireWidth))}
            onTurn={(i) => s.turnWidth(i)}
          />
          <Wheel testId="wheel-ratio" items={s.ratioItems} start={0} onTurn={(i) => s.turnRatio(i)} />
          <Wheel testId="wheel-rim" items={s.rimItems} start={0} onTurn={(i) => s.turnRim(i)} />
        </div>
        <button
          type="button"
          data-testid="tire-custom"
          onClick={() => s.queryCustom()}
          style={{
            ...queryButton,
            display: 'block',
            width: 'calc(100% - 32px)',
            margin: '16px auto',
            height: 44,
            fontSize: 16,
          }}
        >
          自定义规格查询
        </button>
      </div>
    </div>
  );
}
