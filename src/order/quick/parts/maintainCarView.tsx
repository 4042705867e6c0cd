// "新建养护单": the car card with its mileage field, the items and "下一步".
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppBar, BarButton, PRIMARY } from '../../../tool/ui';
import type { MaintainCarPageState } from '../maintainCarState';
import { MaintenanceHeader, MaintenanceNext, MaintenanceRowList } from './maintenanceRowsView';
import { colors, f, h, w } from '../../../tool/theme';
import { fillScrollShrink, greyPage, oneLine } from '../../parts/pageStyles';

/**
 * Both pairs on a line get an equal half. minWidth 0 lets a half shrink below the width of its
 * text, so a long value can't squeeze its neighbour.
 */
const rowFillSpaced = { display: 'flex', flex: 1, minWidth: 0, gap: 6 } as const;
/**
 * 'pre' keeps the runs of spaces inside labels such as "品        牌", which would otherwise
 * collapse to one space.
 */
const fixedGreyText = { color: colors.greyHint, whiteSpace: 'pre', flex: 'none' } as const;
/**
 * With 'pre' the line breaks in the card's side title count, so it stands upright with one
 * character per line.
 */
const boldPrimary = { whiteSpace: 'pre', color: PRIMARY, fontWeight: 600, alignSelf: 'center' } as const;
const fill = { flex: 1, minWidth: 0 } as const;
const greyText = { color: colors.greyHint } as const;
const maintainCarReloadStyle = {
  border: 'none',
  background: PRIMARY,
  color: colors.white,
  borderRadius: 4,
} as const;

/**
 * tip puts the full value in a title tooltip as well. Without it the title is undefined and React
 * writes no attribute.
 */
function Pair({ label, value, tip }: { label: string; value: string; tip?: boolean }): ReactNode {
  return (
    <div style={rowFillSpaced}>
      <span style={fixedGreyText}>{label}</span>
      <span title={tip ? value : undefined} style={oneLine}>
        {value}
      </span>
    </div>
  );
}

/**
 * The numbers given to s.info are a fixed order the state has to keep: 0 brand, 1 series, 2 model,
 * 3 year, 4 displacement, 5 oil type, 6 fill amount. The mileage input is controlled: it shows
 * s.mileageText, so mileageTyped has to update that text and redraw or the keystroke disappears.
 * Enter calls mileageSubmitted, while the ✓ button calls updataList, whose result isn't awaited
 * here.
 */
function CarCard({ s }: { s: MaintainCarPageState }): ReactNode {
  const line: CSSProperties = { display: 'flex', gap: 8, minHeight: h(30), alignItems: 'center' };
  // Prefix for the id that links "里程" to its input. It is separate from the one made in
  // MaintainCarView and stays unique if the card is drawn twice.
  const ids = useId();
  return (
    <div
      data-testid="maintain-car-card"
      style={{
        display: 'flex',
        background: colors.white,
        padding: w(10),
        fontSize: f(13),
        gap: 10,
      }}
    >
      <div style={boldPrimary}>{'车\n辆\n信\n息'}</div>
      <div style={fill}>
        <div style={line}>
          <Pair label="车牌号码" value={s.order.carregno ?? ''} />
          <Pair label="品        牌" value={s.info(0)} tip />
        </div>
        <div style={line}>
          <Pair label="车系" value={s.info(1)} tip />
          <Pair label="车        型" value={s.info(2)} tip />
        </div>
        <div style={line}>
          <Pair label="年        份" value={s.info(3)} />
          <Pair label="排量" value={s.info(4)} />
        </div>
        <div style={line}>
          <Pair label="机油类型" value={s.info(5)} />
          <Pair label="加  注  量" value={s.info(6)} />
        </div>
        <div style={line}>
          <span id={`${ids}-mileage`} style={greyText}>
            里程
          </span>
          <input
            aria-labelledby={`${ids}-mileage`}
            data-testid="maintain-car-mileage"
            value={s.mileageText}
            onChange={(e) => s.mileageTyped(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && s.mileageSubmitted()}
            style={{ flex: 1, minWidth: 0, fontSize: f(13) }}
          />
          <span>KM</span>
          <button
            type="button"
            data-testid="maintain-car-reload"
            onClick={() => void s.updataList()}
            style={maintainCarReloadStyle}
          >
            ✓
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The title bar action and the bottom bar both run s.next(), so the two stay equal. The column
 * header sits outside the scroll wrapper and the list gets no boxRows, so the list takes its full
 * height and leaves scrolling to the wrapper.
 */
export function MaintainCarView({ s }: { s: MaintainCarPageState }): ReactNode {
  // Header and list must get this same prefix: each quantity field names the header's "数量" cell by
  // an id built from it.
  const ids = useId();
  return (
    <div data-testid="maintain-car" style={greyPage}>
      <AppBar
        title="新建养护单"
        onBack={() => s.back()}
        backTitle="返回"
        action={<BarButton icon="✓" label="下一步" testId="maintain-car-done" onClick={() => s.next()} />}
      />
      <CarCard s={s} />
      <MaintenanceHeader ids={ids} />
      <div style={fillScrollShrink}>
        <MaintenanceRowList rows={s.rows} ids={ids} />
      </div>
      <MaintenanceNext onNext={() => s.next()} />
    </div>
  );
}
