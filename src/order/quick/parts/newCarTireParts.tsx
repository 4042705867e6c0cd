// What the tyre reception draws: the filter card, the rim segments, the tyre services and the result table.
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { colors, f, h, PRIMARY } from '../../../tool/theme';
import type { NewCarTirePageState } from '../newCarTireState';
import type { Option } from '../tyreSearch';
import { EntryHeaderLater } from '../../parts/entryHeaderLater';
import { SelectBox } from '../../../tool/ui/selectBox';
import { TypedInput } from '../../../tool/ui/typedInput';
import { TintedIcon } from '../../../tool/tintedIcon';

/**
 * 2 px of bar and twice 7 px of margin make 16, the height of the highlighted marker in rowMiddle.
 * Keep the sums equal, or the rim text below jumps when a choice changes.
 */
const onGreyCCPadded = { height: 2, background: colors.greyCC, margin: '7px 0' } as const;
const rowMiddle = { display: 'flex', alignItems: 'center', height: 16 } as const;
/**
 * Takes the width left between the two rings, so the bar fits whatever share of the row a rim
 * gets.
 */
const fillOnPrimaryText = { flex: 1, height: 4, background: PRIMARY } as const;
const columnOnWhiteSpacedPadded = {
  background: colors.white,
  margin: 8,
  padding: 8,
  borderRadius: 6,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
} as const;
const rowSpaced = { display: 'flex', gap: 6 } as const;
const row = { display: 'flex' } as const;
/**
 * Each rim takes an equal share of the row, however many there are.
 */
const tyreRimStyle = { flex: 1, textAlign: 'center', cursor: 'pointer' } as const;
const rowMiddleSpaced = { display: 'flex', alignItems: 'center', gap: 8 } as const;
/**
 * The radius is half the side, which makes a circle. Padding of 6 on both sides leaves 34 - 12 =
 * 22, exactly the size of the icon inside.
 */
const tyreSearchStyle = {
  width: 34,
  height: 34,
  borderRadius: 17,
  border: 'none',
  background: PRIMARY,
  padding: 6,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * Holds the switch's place while its code loads, so the label and the keyword field don't move
 * when it appears.
 */
const sizedText = { width: 51 } as const;

// the switch is the only antd-mobile widget of the first screen: it loads beside the page
const Switch = lazy(() => import('antd-mobile/es/components/switch'));

/**
 * The header opens and closes with s.showCarInfo. The kind is the same "meirong" that the
 * modification page passes, so a change to what that kind shows reaches both pages.
 */
export function TireHeader({ s }: { s: NewCarTirePageState }): ReactNode {
  return <EntryHeaderLater s={s} showMore={s.showCarInfo} kind="meirong" claim={false} />;
}

/**
 * Shows p.value and reports a choice through onPick without keeping it, so the owner has to store
 * it. The accessible name is the label of the first item, which therefore has to describe the
 * field; with no items it is undefined. Index keys allow two options with the same value.
 */
function Picker(p: { items: Option[]; value: string; onPick(v: string): void; testId: string }): ReactNode {
  return (
    <SelectBox
      framed
      data-testid={p.testId}
      aria-label={p.items[0]?.label}
      value={p.value}
      onChange={(e) => p.onPick(e.target.value)}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(34),
        border: `1px solid ${colors.greyDD}`,
        borderRadius: 4,
        background: colors.white,
      }}
    >
      {p.items.map((o, i) => (
        <option key={i} value={o.value}>
          {o.label}
        </option>
      ))}
    </SelectBox>
  );
}

/** The marker of one rim choice: a highlighted bar with rings, or a thin grey bar. */
export function selectIcon(chosen: boolean): ReactNode {
  // Both branches must take up the same height; see the sums in onGreyCCPadded and rowMiddle.
  if (!chosen) return <div style={onGreyCCPadded} />;
  // flex 'none' keeps the rings round: without it a narrow segment could squash them.
  const ring: CSSProperties = {
    width: 10,
    height: 10,
    borderRadius: 5,
    border: `2px solid ${PRIMARY}`,
    background: colors.white,
    flex: 'none',
  };
  return (
    <div style={rowMiddle}>
      <span style={ring} />
      <span style={fillOnPrimaryText} />
      <span style={ring} />
    </div>
  );
}

/**
 * The pickers write through s.set under the names 'brand', 'treadWidth' and 'aspectRatio', so
 * renaming one of these in the state means changing it here too. Rims go by position instead:
 * chooseRim gets the index, and the marker, colour and data-chosen all compare it with s.rimIndex.
 * An index outside the list, such as -1, highlights none.
 */
export function FilterCard({ s }: { s: NewCarTirePageState }): ReactNode {
  // The brand is trimmed before it is matched with the options, since a select finds its option by
  // exact value and " A " would not match "A". Rims are keyed by r.value, so those values have to
  // be unique. Enter in the keyword field goes through keywordSubmitted, while the round button
  // calls searchTries directly.
  return (
    <div style={columnOnWhiteSpacedPadded}>
      <div style={rowSpaced}>
        <Picker
          testId="tyre-brand"
          items={s.brandItems}
          value={s.brand.trim()}
          onPick={(v) => s.set('brand', v)}
        />
        <Picker
          testId="tyre-width"
          items={s.widthItems}
          value={s.treadWidth}
          onPick={(v) => s.set('treadWidth', v)}
        />
        <Picker
          testId="tyre-ratio"
          items={s.ratioItems}
          value={s.aspectRatio}
          onPick={(v) => s.set('aspectRatio', v)}
        />
      </div>
      <div style={row}>
        {s.rimList.map((r, i) => (
          <div
            key={r.value}
            data-testid="tyre-rim"
            data-chosen={i === s.rimIndex}
            onClick={() => s.chooseRim(i)}
            style={tyreRimStyle}
          >
            {selectIcon(i === s.rimIndex)}
            <div style={{ fontSize: f(13), color: i === s.rimIndex ? PRIMARY : colors.grey66 }}>{r.text}</div>
          </div>
        ))}
      </div>
      <div style={rowMiddleSpaced}>
        <TypedInput
          data-testid="tyre-keyword"
          placeholder="输入关键词搜索"
          value={s.keyword}
          onText={(t) => s.keywordChanged(t)}
          onKeyDown={(e) => e.key === 'Enter' && s.keywordSubmitted()}
          style={{
            flex: 1,
            minWidth: 0,
            height: h(34),
            textAlign: 'center',
            border: `1px solid ${colors.greyDD}`,
            borderRadius: 17,
          }}
        />
        <button
          type="button"
          aria-label="搜索"
          data-testid="tyre-search"
          onClick={() => void s.searchTries()}
          style={tyreSearchStyle}
        >
          {/* the glyph is drawn in the button's primary colour: white on it */}
          <TintedIcon src="assetImages/search.png" size={22} colour={colors.white} />
        </button>
        <span style={{ fontSize: f(14) }}>安装服务</span>
        <Suspense fallback={<span style={sizedText} />}>
          <Switch data-testid="tyre-install" checked={s.installService} onChange={(v) => s.setInstall(v)} />
        </Suspense>
      </div>
    </div>
  );
}

// the lists are drawn at once: they come with the page's files, not in a later round of fetches
export { default as TireLists } from './newCarTireLists';
