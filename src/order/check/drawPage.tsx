// Route "/drawPage": the simple drawing check sheet.
import type { CSSProperties, ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import { AppBar, BarButton } from '../../tool/ui/appBar';
import { Painter } from '../../tool/painter';
import { cssColor } from '../../tool/painterState';
import { TintedIcon } from '../../tool/tintedIcon';
import { getConfig } from '../../config';
import type { PageProps } from '../../routeSet/pages';
import { ADVICE_LEVELS, DRAW_COLOURS, DRAW_MARKS, DrawPageState } from './drawPageState';
import { colors, f, sw } from '../../tool/theme';
import { fillScroll, sheetPage } from '../parts/pageStyles';

/**
 * The label and the four advice buttons share this row, so wrapping lets the last buttons drop to
 * a second line on a narrow screen.
 */
const rowMiddleWrappingPadded = {
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  padding: 8,
} as const;
const onWhite = { background: colors.white, marginBottom: 8 } as const;
const rowText = { display: 'flex' } as const;
const rowSpreadPadded = { display: 'flex', justifyContent: 'space-around', padding: 8 } as const;
const rowCentredSpaced = { display: 'flex', justifyContent: 'center', gap: 24 } as const;
/**
 * Four equal columns filled from left to right, so the fifth lamp begins the second row.
 */
const grid2 = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' } as const;
const lampStyle = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 6 } as const;

/**
 * Read by the same index as DRAW_MARKS and DRAW_COLOURS: index 1 shows ● in DRAW_COLOURS[1] beside
 * 裂痕. A new mark needs an entry at the same place in all three lists.
 */
const SHAPES = ['▲', '●', '■', '✕'];
/**
 * Selection shows by background alone, so choosing a button does not shift its neighbours. Restore
 * and undo pass false because they are one-off actions with no chosen state.
 */
const chip = (on: boolean): CSSProperties => ({
  background: on ? colors.greyEE : 'transparent',
  border: 'none',
  padding: '4px 8px',
  fontSize: f(14),
});

function Status({ bad }: { bad: boolean }): ReactNode {
  return <span style={{ color: bad ? colors.red : colors.lightBlue }}>{bad ? '⊗' : '✓'}</span>;
}

/**
 * Keeps no choice itself: a tap hands the level's index to set, and the new value returns as a
 * prop on the next build. The index also ends the test id, so 择期处理 under the view section is
 * view-advice-2. The level texts serve as React keys and must differ from each other.
 */
function Advice({ value, set, id }: { value: number; set: (i: number) => void; id: string }): ReactNode {
  return (
    <div style={rowMiddleWrappingPadded}>
      <span style={{ fontSize: f(14) }}>技师建议：</span>
      {ADVICE_LEVELS.map((t, i) => (
        <button key={t} data-testid={`${id}-${i}`} style={chip(value === i)} onClick={() => set(i)}>
          {t}
        </button>
      ))}
    </div>
  );
}

/**
 * Closing removes the children from the page instead of hiding them, so whatever must outlive a
 * fold has to live in the page state, as the painter's controller and the advice indexes do. The
 * click handler sits on the header alone, so taps on the canvas, marks or lamps do not fold the
 * section.
 */
function Section({
  title,
  bad,
  open,
  flip,
  children,
  id,
}: {
  title: string;
  bad: boolean;
  open: boolean;
  /**
   * Has to change the value behind open and cause a rebuild; the section toggles nothing by
   * itself.
   */
  flip: () => void;
  children: ReactNode;
  id: string;
}): ReactNode {
  return (
    <div data-testid={id} style={onWhite}>
      <div
        role="button"
        onClick={flip}
        style={{ display: 'flex', justifyContent: 'space-between', padding: 12, fontSize: f(16) }}
      >
        <span>
          <Status bad={bad} /> {title}
        </span>
        <span>{open ? '▴' : '▾'}</span>
      </div>
      {open && children}
    </div>
  );
}

/**
 * Reads a mutable state object directly, so a change shows only after setState leads to another
 * build.
 */
function View({ s }: { s: DrawPageState }): ReactNode {
  // Joined to each lamp's text with no separator, so the slash between them has to come from one
  // of the two strings.
  const base = getConfig().baseUrl;
  // Marks on the drawing do not affect the first section's icon, which follows viewAdvice alone:
  // level 0 gives the tick, levels 1 to 3 the cross.
  return (
    <div data-testid="draw-page" style={sheetPage}>
      <AppBar
        title="简单检查单"
        onBack={() => s.back()}
        action={
          <span style={rowText}>
            {s.showsShare() && (
              <BarButton icon="▦" label="分享" testId="draw-share" onClick={() => s.share()} />
            )}
            {s.showsPreview() && (
              <BarButton icon="✓" label="预览" testId="draw-preview" onClick={() => void s.preview()} />
            )}
          </span>
        }
      />
      <div style={fillScroll}>
        <Section
          id="draw-view"
          title="车辆环视图"
          bad={s.viewAdvice !== 0}
          open={s.viewOpen}
          flip={() => s.setState(() => (s.viewOpen = !s.viewOpen))}
        >
          <div data-testid="view-canvas" style={{ width: sw(700), height: sw(800), margin: '0 auto' }}>
            <Painter controller={s.controller} />
          </div>
          <div style={rowSpreadPadded}>
            {DRAW_MARKS.map((m, i) => (
              <button
                key={m}
                data-testid={`mark-${i}`}
                data-chosen={s.markKind === i ? 'true' : 'false'}
                style={chip(s.markKind === i)}
                onClick={() => s.chooseMark(i)}
              >
                <span style={{ color: cssColor(DRAW_COLOURS[i]) }}>{SHAPES[i]}</span> {m}
              </button>
            ))}
          </div>
          <div style={rowCentredSpaced}>
            <button data-testid="mark-restore" style={chip(false)} onClick={() => s.restore()}>
              ↻ 还原
            </button>
            <button data-testid="mark-undo" style={chip(false)} onClick={() => s.undo()}>
              ↶ 撤销
            </button>
          </div>
          <Advice id="view-advice" value={s.viewAdvice} set={(i) => s.setViewAdvice(i)} />
        </Section>
        <Section
          id="draw-lamps"
          title="车辆警示灯"
          bad={s.lampsFaulty()}
          open={s.lampsOpen}
          flip={() => s.setState(() => (s.lampsOpen = !s.lampsOpen))}
        >
          <div style={grid2}>
            {s.lamps.map((l, i) => (
              <div
                key={i}
                role="button"
                data-testid="lamp"
                data-on={s.flags[i] ? 'true' : 'false'}
                onClick={() => s.toggleLamp(i)}
                style={lampStyle}
              >
                <TintedIcon
                  src={base + l.text}
                  size={sw(100)}
                  colour={s.flags[i] ? colors.red : colors.black}
                />
                <span style={{ fontSize: f(12) }}>{l.textvalue}</span>
              </div>
            ))}
          </div>
          <Advice id="lamp-advice" value={s.lampAdvice} set={(i) => s.setLampAdvice(i)} />
        </Section>
      </div>
    </div>
  );
}

/**
 * The view goes in as a function, so DrawPageState can call it from build without importing this
 * module; a direct import would make the two depend on each other in a circle.
 */
export default function drawPage({ widget, context }: PageProps): ReactNode {
  return (
    <StateHost create={() => new DrawPageState((s) => <View s={s} />)} widget={widget} context={context} />
  );
}
