// Route "/select_car": the brand, series and model picker.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { StateHost } from '../tool/stateHost';
import { IndexBar } from '../tool/indexBar';
import { AppBar, BarButton, PRIMARY } from '../tool/ui';
import { getScreen, screenHeight } from '../tool/useTool/screen';
import { WindowedRows } from '../tool/ui/windowedRows';
import { notNull } from '../core/dates';
import { getConfig } from '../config';
import type { PageProps } from '../routeSet/pages';
import type { SelectCarArgs } from '../routeSet/recordArgs';
import type { CarBrand } from '../model';
import {
  BRAND_HEADER,
  BRAND_ROW,
  SERIES_HEADER,
  SERIES_ROW,
  SelectCarPageState,
  logoPath,
  type BrandItem,
} from './selectCarState';
import { colors, f, h, w } from '../tool/theme';
import { Picture } from '../tool/ui/picture';
import { SelectBox } from '../tool/ui/selectBox';
import { RowButton } from '../tool/ui/listParts';

/**
 * Fills the layer around it and scrolls on its own; `contain` keeps a scroll that reaches either
 * end from carrying on into the page behind.
 */
const brandListStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};
/**
 * At 40 the mask covers the search row (25) and stays just under the series panel (41), so taps
 * beside the panel land on it.
 */
const seriesMaskStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.4)',
  zIndex: 40,
};
const fullHeight: CSSProperties = { height: '100%' };
/**
 * Brand and series names share a suggestion row 3 : 2, each cut with an ellipsis instead of
 * wrapping, because the rows have a fixed height.
 */
const grow3ClippedNoWrapTextOverflow: CSSProperties = {
  flex: 3,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
const grow2ClippedNoWrapTextOverflow: CSSProperties = {
  flex: 2,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
/**
 * `relative` makes this row the anchor for the suggestion box, whose `top: 100%` hangs it right
 * below. The z-index lifts row and box together over the lists that come later in the page; the
 * box's own 30 counts only inside this row.
 */
const relativeFixedWhiteBgZIndex25: CSSProperties = {
  position: 'relative',
  flex: 'none',
  background: colors.white,
  zIndex: 25,
};
/**
 * Takes the height left under the bars and is the positioning parent for the two list layers,
 * which are absolute and so add no height themselves.
 */
const growRelative: CSSProperties = { flex: 1, position: 'relative' };

const PALE = colors.greyF2;
const LINE = colors.greyEE;
const ERROR = colors.redFF31;

/** Texts as shown: "null" shows as empty. */
const shown = (t: string | null | undefined) => notNull(t).replace(/null/g, '');

/**
 * Clamps a name to two lines with an ellipsis, so a long one cannot outgrow the fixed row height.
 * The clamp works only with the `-webkit-box` display, the vertical orientation and the hidden
 * overflow together.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontSize: f(15),
  color: colors.grey22,
  lineHeight: 1.3,
};

/**
 * The strip at the left edge of a row. It keeps its width when `on` is false and merely turns
 * white, so the text does not shift when a row is picked.
 */
function SelectionBar({ on }: { on: boolean }): ReactNode {
  // React leaves out an attribute whose value is undefined, so `data-selected` exists on picked
  // rows only.
  return (
    <div
      data-selected={on ? 'true' : undefined}
      style={{
        width: w(8),
        height: h(50),
        background: on ? PRIMARY : colors.white,
        flex: 'none',
        marginRight: w(12),
      }}
    />
  );
}

/**
 * With `border-box` the 1px bottom border is part of the row's height. Without it each row would
 * be a pixel taller than the height the lists reckon with, and neighbouring rows would overlap.
 */
const ROW_LOOK: CSSProperties = {
  boxSizing: 'border-box',
  alignItems: 'center',
  background: colors.white,
  borderBottom: `1px solid ${LINE}`,
};

/**
 * The common row of the brand, model and series lists: selection strip first, then the caller's
 * content. The height is spread in after ROW_LOOK, so the caller decides it.
 */
function Row({
  height,
  on,
  testId,
  onClick,
  children,
}: {
  /**
   * Pixels, already scaled by the caller; it has to equal the row height given to the list that
   * places this row.
   */
  height: number;
  on: boolean;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <RowButton testId={testId} onClick={onClick} style={{ ...ROW_LOOK, height }}>
      <SelectionBar on={on} />
      {children}
    </RowButton>
  );
}

/**
 * Draws one entry of the brand list. Its two heights must match `estimateSize` in BrandList, since
 * the entries are never measured after drawing.
 */
function BrandEntry({ s, item }: { s: SelectCarPageState; item: BrandItem }): ReactNode {
  if (item.kind === 'header') {
    return (
      <div
        data-testid="brand-header"
        style={{
          height: h(BRAND_HEADER),
          background: PALE,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: w(16),
          fontSize: f(14),
          color: colors.grey66,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {item.letter}
      </div>
    );
  }
  // Past the header case the union is narrowed to a brand row, so `brand` is present.
  const b = item.brand;
  // When the cache holds series rather than brands, `showSeriesNames` is true: the logo is dropped
  // and the series name takes the place of the brand name.
  return (
    <Row
      height={h(BRAND_ROW)}
      on={s.brandPicked(b)}
      testId="brand-row"
      onClick={() => void s.openSeriesList(b)}
    >
      {!s.showSeriesNames && (
        <Picture
          alt=""
          src={getConfig().baseUrl + logoPath(b)}
          style={{ width: w(45), height: w(45), objectFit: 'contain', marginRight: w(12), flex: 'none' }}
        />
      )}
      <div style={twoLines}>{shown(s.showSeriesNames ? b.seriesname : b.brandname)}</div>
    </Row>
  );
}

/**
 * Draws only the entries near the visible part, each moved to its computed start inside a spacer
 * as tall as the whole list. The spacer gives the scrollbar its true length and lets the state
 * scroll to a group that is not drawn yet.
 */
function BrandList({ s, hidden }: { s: SelectCarPageState; hidden: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const items = s.brandItems;
  // No element is measured, so the estimated sizes are final and have to be exact.
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => ref.current,
    // These must be the heights that groupOffsets adds up, or a jump to a letter misses its
    // header. Counted in design units, a first group with 3 brands takes 36 + 3 × 55 = 201, so the
    // second header starts at 201.
    estimateSize: (i) => (items[i].kind === 'header' ? h(BRAND_HEADER) : h(BRAND_ROW)),
    overscan: 8,
  });
  // Runs after the element is in the page, so `ref.current` is set by then. From here on `jumpTo`
  // moves the real list as well as its stored offset.
  useEffect(() => {
    s._scrollController.element = ref.current;
    // Detaches on unmount or when `s` changes; `jumpTo` then just stores the offset instead of
    // writing to an element that is gone.
    return () => {
      s._scrollController.element = null;
    };
  }, [s]);
  // Hidden through `visibility`, not by unmounting: the element keeps its size and scroll
  // position, and the state's reference to it stays valid while the models are shown.
  return (
    <div style={{ ...layer, visibility: hidden ? 'hidden' : 'visible' }}>
      <div
        ref={ref}
        data-testid="brand-list"
        tabIndex={0}
        onScroll={(e) => s.onBrandScroll(e.currentTarget.scrollTop)}
        style={brandListStyle}
      >
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((v) => (
            <div
              key={v.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${v.start}px)`,
              }}
            >
              <BrandEntry s={s} item={items[v.index]} />
            </div>
          ))}
        </div>
      </div>
      <IndexBar letters={s.barLetters} callback={(l) => s.onIndexLetter(l)} />
    </div>
  );
}

/**
 * Built like the brand list, but the layer itself scrolls and the state is not told of its
 * position. It stays mounted while hidden, so its scroll position outlasts a switch back to the
 * brands.
 */
function ModelList({ s, hidden }: { s: SelectCarPageState; hidden: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const rows = s.shownModels;
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => ref.current,
    // There are no headers here, so one height serves: the row at index 10 starts at 10 ×
    // h(BRAND_ROW).
    estimateSize: () => h(BRAND_ROW),
    overscan: 8,
  });
  return (
    <div
      ref={ref}
      data-testid="model-list"
      tabIndex={0}
      style={{ ...layer, overflowY: 'auto', visibility: hidden ? 'hidden' : 'visible' }}
    >
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => {
          const m = rows[v.index];
          // The index is part of the key, so two rows with the same `modelsid`, or with none,
          // still get distinct keys.
          return (
            <div
              key={`${m.modelsid}-${v.index}`}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${v.start}px)`,
              }}
            >
              <Row
                height={h(BRAND_ROW)}
                on={s.modelPicked(m)}
                testId="model-row"
                onClick={() => s.onModelTap(m)}
              >
                <div style={twoLines}>{`${shown(m.modelsyear)} ${shown(m.modelsname)}`}</div>
              </Row>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The components above may use this constant although it is declared below them, because they read
 * it while rendering, after the module has finished loading.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * `kind` tells the two shapes apart; both the row height and the drawing in SeriesPanel depend on
 * it.
 */
type SeriesItem = { kind: 'header'; group: string } | { kind: 'row'; row: CarBrand };

/** The series panel's entries in order: each group's header, then its series. */
function seriesItems(s: SelectCarPageState): SeriesItem[] {
  // A group with 2 series becomes 3 entries; a group missing from `seriesMap` still gives its
  // header, with no rows under it.
  return s.seriesGroups.flatMap((g): SeriesItem[] => [
    { kind: 'header', group: g },
    ...(s.seriesMap.get(g) ?? []).map((row) => ({ kind: 'row' as const, row })),
  ]);
}

/**
 * Slides in from the right over a dimmed page. Tapping a series opens its models with `closeT`
 * set; tapping the mask calls `closeSeriesPanel`.
 */
function SeriesPanel({ s }: { s: SelectCarPageState }): ReactNode {
  // Closed means not in the page at all, so the slide-in animation plays afresh on each opening.
  if (!s.seriesPanelOpen) return null;
  // below the title bar, less the system's insets
  const height = `calc(100% - ${getScreen(56, 1)}px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))`;
  // Mask and panel are siblings, so a tap inside the panel does not bubble to the mask and close
  // it.
  return (
    <>
      <div data-testid="series-mask" onClick={() => s.closeSeriesPanel()} style={seriesMaskStyle} />
      <div
        data-testid="series-panel"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 'env(safe-area-inset-bottom, 0px)',
          width: '69%',
          height,
          background: colors.white,
          borderRadius: '16px 0 0 16px',
          overflow: 'hidden',
          zIndex: 41,
          animation: 'quelvoSlideIn 200ms ease-out',
        }}
      >
        <style>{'@keyframes quelvoSlideIn{from{transform:translateX(100%)}to{transform:none}}'}</style>
        <WindowedRows
          testId="series-rows"
          rows={seriesItems(s)}
          rowHeight={(it) => h(it.kind === 'header' ? SERIES_HEADER : SERIES_ROW)}
          maxHeight={screenHeight()}
          style={fullHeight}
          row={(it) =>
            it.kind === 'header' ? (
              <div
                data-testid="series-header"
                style={{
                  height: h(SERIES_HEADER),
                  background: PRIMARY,
                  color: colors.white,
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: w(16),
                  fontSize: f(14),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {it.group}
              </div>
            ) : (
              <Row
                height={h(SERIES_ROW)}
                on={s.seriesPicked(it.row)}
                testId="series-row"
                onClick={() => void s.openModelsList(it.row, { closeT: true })}
              >
                <div style={twoLines}>{shown(it.row.seriesname)}</div>
              </Row>
            )
          }
        />
      </div>
    </>
  );
}

/**
 * The drop-down under the search field, holding either an error text or the matching rows. The
 * error wins when both are set.
 */
function Suggestions({ s }: { s: SelectCarPageState }): ReactNode {
  // `searchController` is the typed text itself, not an object. The box stays away in the model
  // view, with an empty field and while a lookup is running.
  if (!s.isBrandView || s.searchController === '' || s.suggestLoading) return null;
  // A finished lookup with neither rows nor an error draws nothing, rather than an empty white box
  // 300 units high.
  if (s.suggestError === '' && s.suggestions.length === 0) return null;
  return (
    <div
      data-testid="car-suggestions"
      style={{
        position: 'absolute',
        top: '100%',
        left: 0,
        right: 0,
        height: h(300),
        overflow: 'hidden',
        background: colors.white,
        boxShadow: '0 4px 10px rgba(0,0,0,0.15)',
        zIndex: 30,
        animation: 'quelvoFadeIn 150ms ease-in',
      }}
    >
      <style>{'@keyframes quelvoFadeIn{from{opacity:0}to{opacity:1}}'}</style>
      {s.suggestError !== '' ? (
        <div data-testid="car-suggestions-error" style={{ padding: w(12), color: ERROR, fontSize: f(12) }}>
          {s.suggestError}
        </div>
      ) : (
        // a short key can match hundreds of series: only the rows in view are drawn
        <WindowedRows
          testId="car-suggestion-rows"
          rows={s.suggestions}
          rowHeight={h(39)}
          maxHeight={h(300)}
          style={fullHeight}
          row={(r: CarBrand) => (
            <div
              role="button"
              data-testid="car-suggestion"
              onClick={() => s.onSuggestion(r)}
              style={{
                height: h(39),
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                borderBottom: `1px solid ${LINE}`,
                padding: `0 ${w(12)}px`,
                fontSize: f(14),
                cursor: 'pointer',
              }}
            >
              <span style={grow3ClippedNoWrapTextOverflow}>{shown(r.brandname)}</span>
              <span style={grow2ClippedNoWrapTextOverflow}>{shown(r.seriesname)}</span>
            </div>
          )}
        />
      )}
    </div>
  );
}

/**
 * The field is controlled: each keystroke goes to `onSearchChanged`, and what shows is whatever
 * the state then holds. It serves both views, with the placeholder asked from the state on each
 * render.
 */
function SearchRow({ s }: { s: SelectCarPageState }): ReactNode {
  // Needed only to take the focus away on cancel; the text is never read from it.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={relativeFixedWhiteBgZIndex25}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(12)}px` }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            background: PALE,
            borderRadius: 6,
            height: h(36),
            padding: `0 ${w(10)}px`,
          }}
        >
          <input
            ref={input}
            data-testid="car-search"
            value={s.searchController}
            placeholder={s.searchHint()}
            onChange={(e) => s.onSearchChanged(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 0,
              background: 'transparent',
              fontSize: f(14),
            }}
          />
          <span aria-hidden style={{ color: colors.greyHint, fontSize: f(16) }}>
            ⌕
          </span>
        </div>
        <button
          type="button"
          data-testid="car-search-cancel"
          onClick={() => {
            // The state handles the cancel first, then the field loses focus. The blur alone would
            // not hide the suggestions, as their conditions do not look at focus.
            s.onCancel();
            input.current?.blur();
          }}
          style={{ marginLeft: w(10), background: 'none', border: 0, color: PRIMARY, fontSize: f(15) }}
        >
          取消
        </button>
      </div>
      <Suggestions s={s} />
    </div>
  );
}

/**
 * One labelled drop-down. It returns a fragment, so label and box become direct flex children of
 * the filter bar; two filters thus make four columns that share the width equally.
 */
function Filter({
  label,
  options,
  value,
  hint,
  testId,
  onChange,
}: {
  label: string;
  options: { value: string; label: string }[];
  value: string;
  /**
   * Shown as the chosen entry only while `value` matches none of the options.
   */
  hint: string;
  testId: string;
  onChange: (v: string) => void;
}): ReactNode {
  // A select cannot show a value it has no option for. If `value` is "2019" and the options hold
  // only "2021" and "2020", the box is set to '' and an extra first option with the hint stands
  // for it; once a listed value is chosen, that option goes away.
  const known = options.some((o) => o.value === value);
  return (
    <>
      <span style={{ flex: 1, textAlign: 'right', fontSize: f(14), color: colors.grey33, whiteSpace: 'pre' }}>
        {label}
      </span>
      <SelectBox
        data-testid={testId}
        value={known ? value : ''}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, fontSize: f(14), border: 0, background: 'transparent' }}
      >
        {!known && <option value="">{hint}</option>}
        {options.map((o) => (
          <option key={`${o.value}|${o.label}`} value={o.value}>
            {o.label}
          </option>
        ))}
      </SelectBox>
    </>
  );
}

/**
 * One page with two modes switched by `isBrandView`: brands with the index bar, or models with the
 * two filters and the confirm button. The root is `relative` to anchor the mask and the series
 * panel, and clips the panel while it slides in from outside the right edge.
 */
export function SelectCarView({ s }: { s: SelectCarPageState }): ReactNode {
  return (
    <div
      data-testid="select-car-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PALE,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <AppBar
        title={<span style={{ fontSize: f(16) }}>车型选择</span>}
        onBack={() => s.goBack()}
        action={
          s.isBrandView ? undefined : (
            <BarButton icon="✓" label="确定" testId="select-car-confirm" onClick={() => void s.confirm()} />
          )
        }
      />
      <SearchRow s={s} />
      {!s.isBrandView && (
        <div
          data-testid="model-filters"
          style={{
            height: h(40),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            background: colors.white,
            borderTop: `1px solid ${LINE}`,
          }}
        >
          <Filter
            label=" 年份 ："
            options={s.yearItems}
            value={s.selectedYear}
            hint=" 年份 "
            testId="filter-year"
            onChange={(v) => s.onYear(v)}
          />
          <Filter
            label="  排量 ："
            options={s.displacementItems}
            value={s.selectedDisplacement}
            hint=" 排量 "
            testId="filter-displacement"
            onChange={(v) => s.onDisplacement(v)}
          />
        </div>
      )}
      <div style={growRelative}>
        <BrandList s={s} hidden={!s.isBrandView} />
        <ModelList s={s} hidden={s.isBrandView} />
      </div>
      <SeriesPanel s={s} />
    </div>
  );
}

/**
 * Hands the state class its view as a function of the state, so the drawing stays here and the
 * state's logic in its own module.
 */
export default function selectCar({ widget, context }: PageProps<SelectCarArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SelectCarPageState((s) => <SelectCarView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}
