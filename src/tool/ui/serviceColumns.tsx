// The entry pages' catalogue columns: directories on the left, services with their marks on the right.
import type { ReactNode } from 'react';
import type { ServiceInfo } from '../../model';
import { PRIMARY } from './index';
import { CategoryStrip } from './categoryStrip';
import { stripStartAt, type CatalogueBrowser } from './catalogue';
import { colors, f, h, w } from '../theme';

/**
 * `flex: 'none'` keeps the header bar at its own height when it sits in a flex column that runs
 * short of room.
 */
const rowFixedOnPrimary = { display: 'flex', background: PRIMARY, flex: 'none' } as const;
/**
 * Top alignment lets the two columns keep their own heights; the flex default would stretch the
 * shorter one to match the taller.
 */
const rowTop = { display: 'flex', alignItems: 'flex-start' } as const;
/** The directory column's width unless a page gives its own. */
const DIRECTORY_WIDTH = '28%';
/**
 * White with PRIMARY text sets the way up apart from the directories below it, which are grey, or
 * filled with PRIMARY when chosen.
 */
const catalogueUpStyle = {
  width: '100%',
  background: colors.white,
  border: 'none',
  borderBottom: `1px solid ${colors.greyDD}`,
  color: PRIMARY,
  padding: '8px 0',
} as const;
/**
 * `minWidth: 0` lets this column shrink below the natural width of its text, so a long name wraps
 * and is cut after two lines instead of pushing the row wider.
 */
const catalogueServicesStyle = { flex: 1, minWidth: 0, background: colors.white } as const;
/**
 * The tappable part of a service row, dot and name. The bought column lies outside it, so a tap on
 * the bought picture does not toggle the service.
 */
const rowFillMiddleText = {
  display: 'flex',
  alignItems: 'center',
  flex: 1,
  minWidth: 0,
  cursor: 'pointer',
} as const;

/** `bought` false leaves out the column of bought items (pages that only set up the catalogue). */
export function CatalogueHeader({
  bought = true,
  directoryWidth = DIRECTORY_WIDTH,
}: { bought?: boolean; directoryWidth?: number | string } = {}): ReactNode {
  // Header and columns are separate flex rows, tied together by equal widths alone: the directory
  // width and the `w(60)` of the bought column appear again in ServiceColumns and must be changed
  // in both places.
  const cell = { color: colors.white, fontSize: f(14), padding: '6px 4px' } as const;
  return (
    <div style={rowFixedOnPrimary}>
      <span style={{ ...cell, width: directoryWidth }}>项目目录</span>
      {bought ? <span style={{ ...cell, width: w(60) }}>已购</span> : null}
      <span style={{ ...cell, flex: 1 }}>项目名称</span>
    </div>
  );
}

/**
 * Holds no state of its own: lists, highlight and ticks are read from the browser while drawing,
 * and taps go out through the callbacks. A change in the browser therefore shows once the parent
 * draws this again.
 */
export function ServiceColumns(p: {
  b: CatalogueBrowser;
  hasdirservice: boolean;
  /**
   * `k` is the `index` carried by the directory's own entry, not the button's place in the drawn
   * list.
   */
  onDirectory(k: number): void;
  onBackMenu(): void;
  onToggle(s: ServiceInfo): void;
  /** The column of bought items (shown by default). */
  bought?: boolean;
  /** The directory column's width (28 % by default). */
  directoryWidth?: number | string;
}): ReactNode {
  const { b } = p;
  // Worked out afresh on each draw, so the services follow the browser's current choice without a
  // copy that could go stale.
  const items = b.visibleItems(p.hasdirservice);
  return (
    <div style={rowTop}>
      <div
        data-testid="catalogue-directories"
        style={{ width: p.directoryWidth ?? DIRECTORY_WIDTH, flex: 'none' }}
      >
        {b.showBack ? (
          <button type="button" data-testid="catalogue-up" onClick={p.onBackMenu} style={catalogueUpStyle}>
            返回上一级
          </button>
        ) : null}
        {b.directories.map(({ entry, index }) => {
          // The highlight and the tap use the same numbering. If the drawn entries carry indexes 3
          // and 5 and `checkMenu` is 5, the second button is lit, and tapping it reports 5, not 1.
          const on = index === b.checkMenu;
          return (
            <button
              type="button"
              key={index}
              data-testid="catalogue-directory"
              onClick={() => p.onDirectory(index)}
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                width: '100%',
                minHeight: h(44),
                border: 'none',
                borderBottom: `1px solid ${colors.white}`,
                background: on ? PRIMARY : colors.greyE0,
                color: on ? colors.white : colors.black,
                textAlign: 'center',
                fontSize: f(14),
              }}
            >
              {entry.servicename}
            </button>
          );
        })}
      </div>
      <div data-testid="catalogue-services" style={catalogueServicesStyle}>
        {items.map((s, i) => {
          // One answer drives the row's `aria-checked`, the filled dot and the name's colour, so
          // the three cannot disagree.
          const on = b.isOnOrder(s);
          return (
            <div
              key={`${s.id ?? ''}:${i}`}
              data-testid="catalogue-service"
              aria-checked={on}
              role="checkbox"
              style={{
                display: 'flex',
                alignItems: 'center',
                borderBottom: `1px solid ${colors.greyEE}`,
                minHeight: h(48),
              }}
            >
              {p.bought === false ? null : (
                <span style={{ width: w(60), flex: 'none', textAlign: 'center' }}>
                  {s.isvip === 1 ? (
                    <img
                      src="assetImages/havebuy.png"
                      alt="已购"
                      width={w(28)}
                      data-testid="service-bought"
                    />
                  ) : null}
                </span>
              )}
              <span onClick={() => p.onToggle(s)} title={s.servicename ?? ''} style={rowFillMiddleText}>
                <span
                  aria-hidden
                  style={{
                    width: 14,
                    height: 14,
                    flex: 'none',
                    borderRadius: 7,
                    border: `2px solid ${on ? PRIMARY : colors.greyAA}`,
                    background: on ? PRIMARY : 'transparent',
                    marginRight: 6,
                  }}
                />
                <span
                  style={{
                    color: on ? PRIMARY : colors.black,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    fontSize: f(14),
                  }}
                >
                  {s.servicename}
                </span>
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A page that draws its catalogue browser with `CataloguePanel`. */
export interface CatalogueHost {
  /**
   * Read again at each draw of the panel, so a host may swap in another browser and the next draw
   * follows it.
   */
  readonly browser: CatalogueBrowser;
  readonly hasdirservice: boolean;
  /**
   * `i` is the tab's position in the browser's `serviceList`, the same numbering as `topIndex` and
   * `numBadge`.
   */
  selectTop(i: number): void;
  /**
   * The panel calls this through an arrow function, so a class method keeps its `this`; the same
   * goes for `selectTop` and `goBackMenu`.
   */
  tapDirectory(k: number): void;
  goBackMenu(): void;
}

/** The category tabs with their badges over the directory and item columns. */
export function CataloguePanel(p: {
  s: CatalogueHost;
  testId: string;
  /**
   * The width the tabs are drawn with. It is separate from `offsetWidth`, which goes into the
   * start scroll and nothing else, so changing one leaves the other as it was.
   */
  tabWidth: number;
  /** The tab width the strip's start scroll counts in. */
  offsetWidth: number;
  /**
   * May be left undefined: the header then falls back to true and the columns hide the bought
   * cells on an explicit false alone, so both show them.
   */
  bought?: boolean;
  /** A tab's height in pixels (44 design units by default). */
  tabHeight?: number;
  /** The directory column's width (28 % by default). */
  directoryWidth?: number | string;
  /**
   * Comes from the page rather than from the host, so pages with the same kind of host can treat a
   * tapped service differently.
   */
  onToggle(x: ServiceInfo): void;
}): ReactNode {
  const { s } = p;
  // Tabs and badges are paired by position: tab 2 shows `numBadge[2]`, and a tab with no number
  // there gets 0.
  const b = s.browser;
  return (
    <div data-testid={p.testId}>
      <CategoryStrip
        look="tabs"
        tabWidth={p.tabWidth}
        tabs={b.serviceList.map((t, i) => ({ label: t.servicename ?? '', badge: b.numBadge[i] ?? 0 }))}
        selected={b.topIndex}
        onTap={(i) => s.selectTop(i)}
        startAt={stripStartAt(b.topIndex, p.offsetWidth)}
        tabHeight={p.tabHeight}
      />
      <CatalogueHeader bought={p.bought} directoryWidth={p.directoryWidth} />
      <ServiceColumns
        b={b}
        bought={p.bought}
        directoryWidth={p.directoryWidth}
        hasdirservice={s.hasdirservice}
        onDirectory={(k) => s.tapDirectory(k)}
        onBackMenu={() => s.goBackMenu()}
        onToggle={p.onToggle}
      />
    </div>
  );
}
