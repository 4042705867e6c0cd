// The inspection's sections, one per group: the item tree tiles, the surround-view drawing and
// the warning-lamp grid, drawn by both inspection pages from their table of differences.
import type { CSSProperties, ReactNode } from 'react';
import { Painter } from '../../../tool/painter';
import { cssColor } from '../../../tool/painterState';
import { TintedIcon } from '../../../tool/tintedIcon';
import { Picture } from '../../../tool/ui/picture';
import type { CheckItem, CheckItemP, CheckPart } from '../../../model';
import { Application } from '../../../tool/application';
import { LAMP_GROUP, VIEW_GROUP, groupCount, hasId, isSelected, itemFaulty, partFaulty } from '../inspection';
import { MARK_COLOURS, MARK_LABELS, type InspectionPageState } from '../inspectionPageState';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';

const fillText = { flex: 1, marginLeft: 6 } as const;
const greyText = { color: colors.greyHint } as const;
const indentedText = { marginLeft: 6 } as const;
const rowMiddleSpacedText = { display: 'flex', alignItems: 'center', gap: 4 } as const;
const viewSectionStyle = { background: colors.white, padding: 8 } as const;
const stretchedImage = { width: '100%', height: '100%', objectFit: 'fill' } as const;
const onOrange = { height: 4, background: colors.orange, borderRadius: 2, marginBottom: 8 } as const;

/** A ticked circle (in order, not selected) or a crossed circle (faulty, selected), both outlined. */
function StateIcon({ bad, s }: { bad: boolean; s: InspectionPageState }): ReactNode {
  // The colours come from the page's table, so the two inspection pages can differ without a
  // branch here.
  const c = bad ? s.table.badColour : s.table.okColour;
  const size = f(22);
  return (
    <svg
      aria-hidden
      data-testid="state-icon"
      data-state={bad ? 'bad' : 'ok'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={c}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none' }}
    >
      <circle cx="12" cy="12" r="9" />
      {bad ? <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" /> : <path d="M7.5 12.5l3 3 6-6.5" />}
    </svg>
  );
}

/**
 * One foldable row, used for groups, items and parts alike. It keeps no state of its own: the
 * caller passes `open` and changes it through `onTap`. The children are mounted only while the
 * tile is open, so closing a tile removes everything below it from the page.
 */
function Tile(props: {
  title: ReactNode;
  lead?: ReactNode;
  open: boolean;
  onTap: () => void;
  children?: ReactNode;
  testId?: string;
  /**
   * Design units added to the base padding of 16: a group (0) starts at 16, an item (16) at 32 and
   * a part (32) at 48. Finding rows continue the steps with a fixed 64.
   */
  indent: number;
}): ReactNode {
  return (
    <div data-testid={props.testId}>
      <div
        role="button"
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: h(48),
          padding: `0 ${w(16)}px 0 ${w(16 + props.indent)}px`,
          background: colors.white,
          borderBottom: `1px solid ${colors.greyF0}`,
          fontSize: f(16),
        }}
      >
        {props.lead}
        <span style={fillText}>{props.title}</span>
        <span style={greyText}>{props.open ? '▴' : '▾'}</span>
      </div>
      {props.open && props.children}
    </div>
  );
}

/**
 * The list of findings comes from the item, while the ticks come from the part. The same finding
 * can therefore be selected under one part and not under its neighbour, and a tap has to pass the
 * item, the finding and the part together.
 */
function FindingRows({
  s,
  item,
  part,
}: {
  s: InspectionPageState;
  item: CheckItem;
  part: CheckPart;
}): ReactNode {
  // No-break spaces, because HTML would collapse ordinary leading ones. Eight here against four
  // for a part's name set the finding one step deeper on the new page; the sheet relies on the row
  // padding alone.
  const pad = s.table.kind === 'new' ? '\u00a0'.repeat(8) : '';
  // Rows are keyed by position, so two findings with the same name do not clash.
  return item.attrs.map((a, i) => (
    <div
      key={i}
      role="button"
      data-testid="finding"
      data-selected={isSelected(part, a) ? 'true' : 'false'}
      onClick={() => s.tapFinding(item, a, part)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(44),
        padding: `0 ${w(16)}px 0 ${w(64)}px`,
        background: colors.greyFA,
        fontSize: f(15),
      }}
    >
      <StateIcon bad={isSelected(part, a)} s={s} />
      <span style={indentedText}>{pad + a.name}</span>
    </div>
  ));
}

/**
 * Draws an item, its parts as nested tiles and the findings under each part. Item and part each
 * hand their own model object to `isOpen` and `toggleOpen`, so the objects in the tree are what
 * identifies a tile to the page state. Both pass false as the default, unlike groups, which take
 * theirs from the table.
 */
function ItemTile({ s, item }: { s: InspectionPageState; item: CheckItem }): ReactNode {
  // The part names get four no-break spaces on the new page, on top of the tile's own indent.
  const pad = s.table.kind === 'new' ? '\u00a0'.repeat(4) : '';
  return (
    <Tile
      testId="item-tile"
      indent={16}
      title={item.name}
      lead={<StateIcon bad={itemFaulty(item)} s={s} />}
      open={s.isOpen(item, false)}
      onTap={() => s.toggleOpen(item)}
    >
      {item.parts.map((p, i) => (
        <Tile
          key={i}
          testId="part-tile"
          indent={32}
          title={pad + p.name}
          lead={<StateIcon bad={partFaulty(p)} s={s} />}
          open={s.isOpen(p, false)}
          onTap={() => s.toggleOpen(p)}
        >
          <FindingRows s={s} item={item} part={p} />
        </Tile>
      ))}
    </Tile>
  );
}

function GroupTile({ s, group }: { s: InspectionPageState; group: CheckItemP }): ReactNode {
  // Null means the group has no count to show and drops the brackets. The check is against null
  // and not falsiness, so a count of 0 would still be drawn as （0）.
  const n = groupCount(group);
  return (
    <Tile
      testId="group-tile"
      indent={0}
      title={
        <>
          {group.item}
          {n !== null && <span style={{ color: s.table.badColour }}>{'（' + n + '）'}</span>}
        </>
      }
      open={s.isOpen(group, s.table.groupsOpen)}
      onTap={() => s.toggleOpen(group)}
    >
      {group.childrens.map((c, i) => (
        <ItemTile key={i} s={s} item={c} />
      ))}
    </Tile>
  );
}

/** The legend dot: the round picture in the mark's colour. */
const Dot = ({ c }: { c: number }): ReactNode => (
  <span data-testid="mark-dot" data-src={DOT} style={{ display: 'inline-flex' }}>
    <TintedIcon src={DOT} size={12} colour={cssColor(c)} />
  </span>
);
/**
 * Declared below `Dot` but read only when `Dot` renders, by which time the module has been
 * evaluated.
 */
const DOT = 'assetImages/yuan.png';

/**
 * Draws one button per mark, pairing `MARK_LABELS` with `MARK_COLOURS` by position, so both lists
 * must keep the same order and length. When `live` is false the buttons have no handler, none is
 * shown as chosen and the bar has no height. When live, unchosen marks keep a transparent bar of
 * the same height, so choosing another mark does not move the layout.
 */
function Legend({ s, live }: { s: InspectionPageState; live: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(8)}px 0` }}>
      {MARK_LABELS.map((l, i) => (
        <button
          key={i}
          data-testid={`mark-${i}`}
          data-chosen={live && s.markKind === i ? 'true' : 'false'}
          onClick={live ? () => s.chooseMark(i) : undefined}
          style={{
            background: 'none',
            border: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontSize: f(14),
          }}
        >
          <span style={rowMiddleSpacedText}>
            <Dot c={MARK_COLOURS[i]} />
            {l}
          </span>
          <span
            style={{
              height: live ? h(s.table.markBar) : 0,
              width: w(60),
              background: live && s.markKind === i ? cssColor(MARK_COLOURS[i]) : 'transparent',
            }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Has two forms. An order that already has an id shows its stored picture under a dead legend;
 * otherwise the drawing board appears, with the legend choosing the mark and the two buttons
 * calling the page state. The board draws through `s.controller`, which belongs to the page state
 * and not to this component.
 */
function ViewSection({ s }: { s: InspectionPageState }): ReactNode {
  const o = Application.checkOrder;
  const sheet = s.table.kind === 'sheet';
  if (hasId(o?.orderid)) {
    const pic = o?.precheckimagth ? s.base() + '/' + o.precheckimagth.replace(/^\/+/, '') : null;
    return (
      <div data-testid="view-section" style={viewSectionStyle}>
        <Legend s={s} live={false} />
        <div style={{ width: w(368), height: h(500), margin: '0 auto' }}>
          {pic && <Picture src={pic} blank alt="" style={stretchedImage} />}
        </div>
      </div>
    );
  }
  // Both forms share the theme colours and differ in size and edges. The sheet's side margins add
  // to the row's flex gap, since flex margins do not collapse: 12 + 24 + 12 = 48 design units
  // between its buttons, against 24 on the new page.
  const btn: CSSProperties = sheet
    ? {
        width: w(102),
        height: h(36),
        margin: `0 ${w(12)}px`,
        background: PRIMARY,
        color: colors.white,
        border: 'none',
        fontSize: f(14),
      }
    : {
        width: w(100),
        height: h(36),
        background: PRIMARY,
        color: colors.white,
        border: `1px solid ${PRIMARY}`,
        borderRadius: 4,
        fontSize: f(14),
      };
  return (
    <div data-testid="view-section" style={viewSectionStyle}>
      <Legend s={s} live />
      <div
        data-testid="view-canvas"
        style={{
          width: w(s.table.canvas.w),
          height: h(s.table.canvas.h),
          margin: '0 auto',
          border: `1px solid ${colors.greyEE}`,
        }}
      >
        <Painter controller={s.controller} imageUrl={s.chosenPicture} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), padding: `${h(8)}px 0` }}>
        <button data-testid="mark-undo" style={btn} onClick={() => s.undo()}>
          撤销
        </button>
        <button data-testid="mark-restore" style={btn} onClick={() => s.restore()}>
          还原
        </button>
      </div>
    </div>
  );
}

/** The new-inspection page's lamp cell lines, drawn for two rows of four: a third row keeps every right line. */
export function lampLines(i: number): CSSProperties {
  // The cells at 3 and 7 end a row of four and drop the right line; the first four have a line
  // below. So cell 2 has both lines, cell 3 only the bottom one, cell 5 only the right one and
  // cell 7 none.
  return {
    borderRight: i === 3 || i === 7 ? 'none' : `1px solid ${colors.greyEE}`,
    borderBottom: i < 4 ? `1px solid ${colors.greyEE}` : 'none',
  };
}

/**
 * Draws the lamps four to a row. A lamp is known by its position alone: the same index picks the
 * picture and text from `imageLightList`, the state from `s.flags` and the target of `toggleLamp`,
 * so the flags must stay in the list's order.
 */
function LampGrid({ s }: { s: InspectionPageState }): ReactNode {
  const sheet = s.table.kind === 'sheet';
  // The lit colour tints the icon on both pages, but the caption only on the new page; the sheet's
  // captions stay black.
  const lit = sheet ? colors.red : colors.redD92C;
  return (
    <div
      data-testid="lamp-section"
      style={{ background: colors.white, padding: sheet ? 8 : `8px ${w(23)}px` }}
    >
      {sheet && <div style={onOrange} />}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: sheet ? 1 : 0,
          columnGap: sheet ? 16 : 0,
        }}
      >
        {s.special.imageLightList.map((l, i) => {
          // A list shorter than the lamps is fine: a missing flag reads as off.
          const on = !!s.flags[i];
          // The sheet separates its cells with grid gaps, so it draws no lines.
          const lines: CSSProperties = sheet ? {} : lampLines(i);
          return (
            <div
              key={i}
              role="button"
              data-testid="lamp"
              data-on={on ? 'true' : 'false'}
              onClick={() => s.toggleLamp(i)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: '8px 0',
                ...lines,
              }}
            >
              <TintedIcon
                src={s.base() + '/' + l.text.replace(/^\/+/, '')}
                size={w(sheet ? 24 : 26)}
                colour={on ? lit : PRIMARY}
              />
              <span style={{ fontSize: f(13), color: on && !sheet ? lit : colors.black }}>{l.textvalue}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The sections of the page's item tree, in order. */
export function buildList(s: InspectionPageState): ReactNode {
  // The position serves as key, so two groups with the same name can stand side by side.
  return s.tree.map((g, i) => {
    // A missing name becomes an empty string, and outer spaces are ignored when matching the two
    // special groups. The tile's title still shows `group.item` as it came.
    const name = (g.item ?? '').trim();
    if (name === VIEW_GROUP) return <ViewSection key={i} s={s} />;
    if (name === LAMP_GROUP) return <LampGrid key={i} s={s} />;
    // A group with any other name is drawn as an ordinary tile with its items.
    return <GroupTile key={i} s={s} group={g} />;
  });
}

export { Legend, LampGrid, ViewSection };
