// Route "/newCheckOrder": a new inspection of the current order's car.
import { useId, useState, type ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import { AppBar } from '../../tool/ui/appBar';
import { Application } from '../../tool/application';
import type { PageProps } from '../../routeSet/pages';
import type { BackRouteArgs } from '../../routeSet/routeArgs';
import { hasId, isNew, rylPosition } from './inspection';
import { NewCheckOrderPageState } from './newCheckOrderState';
import { buildList } from './parts/sections';
import { AdviceRadios, ReportIcon, ShapeSelect, SignaturePicture, sheetBox } from './parts/formParts';
import { colors, f, h, PRIMARY, w } from '../../tool/theme';
import { fillScroll, sheetPage } from '../parts/pageStyles';
import { fieldLabel } from '../../tool/ui/fieldLabel';
// the car card and receptionist row come with the page's files: the page draws them at once
import { CarCard, ReceptionRow } from './parts/orderPanels';

/**
 * The width fills `fuelBox`, so the track stretches with the row while the captions "0" and "100"
 * keep their own size.
 */
const fuelStyle = { width: '100%', accentColor: colors.orange } as const;
/**
 * `position: 'relative'` makes this box the anchor for the absolutely placed label: `bottom:
 * '100%'` and `left: '50%'` are measured from the slider's box. Without it the label would be
 * placed against some outer element.
 */
const fuelBox = { flex: 1, position: 'relative', display: 'flex' } as const;
// over the slider, as a drag's bubble
const fuelLabel = {
  position: 'absolute',
  bottom: '100%',
  left: '50%',
  transform: 'translateX(-50%)',
  padding: '2px 8px',
  borderRadius: 4,
  background: colors.black,
  color: colors.white,
  fontSize: f(13),
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
} as const;
const headerFoldStyle = {
  display: 'block',
  width: '100%',
  border: 'none',
  background: colors.white,
  color: colors.greyHint,
} as const;
/**
 * Takes the width left between the signature caption and the pencil, so the picture sits in the
 * middle of that space and not of the whole row.
 */
const fillCentred = { flex: 1, textAlign: 'center' } as const;

const box = sheetBox;
const grey = { color: colors.greyHint, fontSize: f(14) };

/** The fuel slider; its label "油量:" and the whole position shows while the thumb is held. */
export function FuelSlider({ pos, onFuel }: { pos: number; onFuel: (v: number) => void }): ReactNode {
  // Set by pointer down only, so a change made with the keyboard reaches `onFuel` without showing
  // the label.
  const [held, setHeld] = useState(false);
  // Shared by three events: a cancelled pointer (for example when the browser takes the touch over
  // for scrolling) sends no pointer up, and blur covers the loss of focus. Without them the label
  // could stay on screen after the drag has ended.
  const letGo = () => setHeld(false);
  // The input is controlled: the thumb follows `pos`, so the caller has to store what `onFuel`
  // reports and draw again. The title and the label cut the fraction instead of rounding, so a
  // `pos` of 12.7 reads "油量:12".
  return (
    <span style={fuelBox}>
      <input
        data-testid="fuel"
        type="range"
        min={0}
        max={100}
        step={1}
        value={pos}
        title={'油量:' + Math.trunc(pos)}
        onPointerDown={() => setHeld(true)}
        onPointerUp={letGo}
        onPointerCancel={letGo}
        onBlur={letGo}
        onChange={(e) => onFuel(Number(e.target.value))}
        style={fuelStyle}
      />
      {held && (
        <span data-testid="fuel-label" style={fuelLabel}>
          {'油量:' + Math.trunc(pos)}
        </span>
      )}
    </span>
  );
}

/**
 * Folding removes only the shape, mileage and fuel rows; the receptionist row and the fold button
 * are drawn in both states, so the box can be opened again. The folded inputs are unmounted, which
 * loses nothing because their values live in the page state and the order.
 */
function HeaderBox({ s }: { s: NewCheckOrderPageState }): ReactNode {
  const o = Application.checkOrder;
  // The order keeps fuel as its `ryl` value, not as a slider position. `rylPosition` converts it
  // for drawing on each render, and `setFuel` converts the other way when the thumb moves.
  const pos = rylPosition(o?.ryl);
  const ids = useId();
  // One `useId` prefix serves both pairs; the second argument keeps them apart. The shape's select
  // is tied to its caption through the label's id, while the mileage input takes the `field`
  // props.
  const shape = fieldLabel(ids, 'shape');
  const mileage = fieldLabel(ids, 'mileage');
  return (
    <div data-testid="check-header" style={box}>
      {s.headerOpen && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: f(14) }}>
            <span {...shape.label}>车型</span>
            <ShapeSelect s={s} keepUnknown labelledBy={shape.label.id} />
            <span {...mileage.label}>里程</span>
            <input
              {...mileage.field}
              data-testid="mileage"
              value={s.mileageText}
              readOnly
              style={{ width: w(120) }}
            />
            <span>km</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: h(8), fontSize: f(14) }}>
            <span>油量</span>
            <span>0</span>
            <FuelSlider pos={pos} onFuel={(v) => s.setFuel(v)} />
            <span>100</span>
          </div>
        </>
      )}
      <ReceptionRow context={s.context} onChanged={() => s.setState()} />
      <button data-testid="header-fold" onClick={() => s.toggleHeader()} style={headerFoldStyle}>
        {s.headerOpen ? '︿' : '﹀'}
      </button>
    </div>
  );
}

/**
 * A pick goes through `chooseAdvice`, which marks the radio and stores the text as the order's
 * remarks in one step. The check time falls back to an empty text when there is no order or no
 * time yet; `minHeight` keeps the row's height in that case.
 */
function AdviceBox({ s }: { s: NewCheckOrderPageState }): ReactNode {
  return (
    <div style={box}>
      <div style={{ height: h(40), overflow: 'hidden' }}>
        <AdviceRadios s={s} columns={4} onPick={(t) => s.chooseAdvice(t)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: h(8) }}>
        {/* read-only texts, read after their labels */}
        <span style={grey}>查车技师</span>
        <span
          data-testid="technicians"
          style={{ flex: 1, minHeight: h(32), fontSize: f(14), textAlign: 'center' }}
        >
          {s.technicians()}
        </span>
        <span style={grey}>查车时间</span>
        <span
          data-testid="check-time"
          style={{ flex: 1, minHeight: h(32), fontSize: f(14), textAlign: 'center' }}
        >
          {Application.checkOrder?.checktime ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * The order's id decides two parts: the report icon needs an existing id, and the save button is
 * drawn only while `isNew` holds. Both are worked out again on each rebuild. The car card changes
 * data outside this component, so its `onChanged` calls `setState()` with no change of its own,
 * just to draw again.
 */
function View({ s }: { s: NewCheckOrderPageState }): ReactNode {
  const o = Application.checkOrder;
  // The save label mixes no-break spaces with a plain one because HTML would collapse a run of
  // plain spaces to one. The signature section is clickable as a whole, with the picture inside it
  // being display only.
  return (
    <div data-testid="new-check-order" style={sheetPage}>
      <AppBar
        title={s.title()}
        titleTestId="check-title"
        onBack={() => s.wayBack()}
        action={hasId(o?.orderid) ? <ReportIcon s={s} /> : null}
      />
      <div style={fillScroll}>
        <CarCard context={s.context} onChanged={() => s.setState()} />
        <HeaderBox s={s} />
        {buildList(s)}
        <AdviceBox s={s} />
        <div
          role="button"
          data-testid="signature-box"
          onClick={() => s.tapSignature()}
          style={{ ...box, display: 'flex', alignItems: 'center' }}
        >
          <b style={grey}>客户签名</b>
          <div style={fillCentred}>
            <SignaturePicture s={s} />
          </div>
          <span aria-hidden style={{ fontSize: f(22) }}>
            ✎
          </span>
        </div>
        {isNew(o?.orderid) && (
          <button
            data-testid="check-save"
            onClick={() => void s.save()}
            style={{
              display: 'block',
              width: `calc(100% - ${w(32)}px)`,
              margin: `${h(16)}px auto`,
              height: h(48),
              background: PRIMARY,
              color: colors.white,
              border: 'none',
              borderRadius: 6,
              fontSize: f(18),
            }}
          >
            {'保\u00a0 \u00a0存'}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * `StateHost` receives a factory, so rendering this function constructs no page state by itself.
 * The state in turn gets the view as a function of itself, which lets the state file stay free of
 * JSX.
 */
export default function newCheckOrder({ widget, context }: PageProps<BackRouteArgs>): ReactNode {
  return (
    <StateHost
      create={() => new NewCheckOrderPageState((s: NewCheckOrderPageState) => <View s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
