// "快捷开单项目设置": the chosen items of the selected tab, the catalogue and "保存".
import type { ReactNode, CSSProperties } from 'react';
import { AppBar, PRIMARY, Spinner } from '../../tool/ui';
import { getScreen } from '../../tool/useTool/screen';
import { TAB_WIDTH } from '../../tool/ui/catalogue';
import { CataloguePanel } from '../../tool/ui/serviceColumns';
import type { ServiceQuickSetPageState } from '../serviceQuickSetState';
import { colors } from '../../tool/theme';

/**
 * The relative position is the anchor for the badge in the corner. The ratio derives the chip's
 * height from its column: 96 wide gives 40 high.
 */
const relativeAspectRatio: CSSProperties = { position: 'relative', aspectRatio: '2.4' };
const paddedCentredText: CSSProperties = { padding: 24, textAlign: 'center' };
const catalogueMessageStyle: CSSProperties = { padding: 24, textAlign: 'center', color: colors.greyHint };
const serviceQuickSetStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.greyF2,
};
/**
 * The zero minimum height lets the catalogue shrink to the space left over and scroll there,
 * instead of pushing the save button off the page.
 */
const growScrollMinHeight0Spaced: CSSProperties = { flex: 1, overflowY: 'auto', minHeight: 0, marginTop: 6 };

const BADGE = colors.orange;

/**
 * The picked items as chips, three to a line. The handler that removes an item sits on the cell,
 * while the name button covering the cell stops its own clicks, so a tap on the name removes
 * nothing and a tap on the badge bubbles up and does.
 */
function Chosen({ s }: { s: ServiceQuickSetPageState }): ReactNode {
  // Up to six chips, two lines of three, are shown without scrolling; from the seventh on the grid
  // scrolls within its fixed height. The keys add the position to the id, so an id that occurs
  // twice doesn't clash.
  const cells = s.serviceCheckList0;
  return (
    <div
      style={{
        background: colors.white,
        height: getScreen(127, 1),
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${getScreen(10, 2)}px`,
        flex: 'none',
      }}
    >
      <div style={{ fontSize: getScreen(14, 3), padding: '4px 0' }}>已选项目</div>
      <div
        data-testid="quick-chosen"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 6,
          overflowY: cells.length > 6 ? 'auto' : 'hidden',
          flex: 1,
          minHeight: 0,
          alignContent: 'start',
          // room for the "×" badges that stand out of their chips' corners
          padding: '4px 4px 0 0',
        }}
      >
        {cells.map((c, i) => (
          <div key={`${c.id ?? ''}:${i}`} style={relativeAspectRatio} onClick={() => s.removeChosen(c)}>
            <button
              type="button"
              title={c.servicename ?? ''}
              onClick={(e) => e.stopPropagation()}
              style={{
                width: '100%',
                height: '100%',
                border: 'none',
                borderRadius: 4,
                background: PRIMARY,
                color: colors.white,
                fontSize: getScreen(12, 3),
                overflow: 'hidden',
              }}
            >
              {c.servicename}
            </button>
            <span
              data-testid="quick-chosen-remove"
              style={{
                position: 'absolute',
                top: -4,
                right: -4,
                width: 16,
                height: 16,
                borderRadius: 8,
                background: BADGE,
                color: colors.white,
                fontSize: 11,
                lineHeight: '16px',
                textAlign: 'center',
              }}
            >
              ×
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows a spinner, a failure message or the catalogue, depending on s.loadState.
 */
function Catalogue({ s }: { s: ServiceQuickSetPageState }): ReactNode {
  if (s.loadState === 'running')
    return (
      <div style={paddedCentredText}>
        <Spinner />
      </div>
    );
  if (s.loadState === 'failed')
    return (
      <div data-testid="catalogue-message" style={catalogueMessageStyle}>
        服务项目加载失败，请检查后再试！
      </div>
    );
  // Reached only when loading is neither running nor failed, so the browser isn't read before
  // that.
  const b = s.browser;
  const n = b.serviceList.length;
  // One to four tabs share the full design width of 720: three tabs get a third each. From five on
  // every tab has the fixed width. An empty list takes that width as well, which avoids dividing
  // by zero.
  const tab = n > 0 && n <= 4 ? getScreen(720, 2) / n : getScreen(TAB_WIDTH, 2);
  return (
    <CataloguePanel
      s={s}
      testId="catalogue"
      tabWidth={tab}
      offsetWidth={getScreen(TAB_WIDTH, 2)}
      bought={false}
      onToggle={(x) => s.toggle(x)}
    />
  );
}

/**
 * Picked items above, catalogue in the middle, save button below. The outer two refuse to shrink,
 * so only the catalogue gives way on a short screen. Both parts work on the same s: toggling in
 * the catalogue and removing a chip go through it, and neither part keeps a copy of the selection.
 */
export function ServiceQuickSetView({ s }: { s: ServiceQuickSetPageState }): ReactNode {
  return (
    <div data-testid="service-quick-set" style={serviceQuickSetStyle}>
      <AppBar title="快捷开单项目设置" onBack={() => s.back()} backTitle="返回" />
      <Chosen s={s} />
      <div style={growScrollMinHeight0Spaced}>
        <Catalogue s={s} />
      </div>
      <button
        type="button"
        data-testid="quick-set-save"
        onClick={() => void s.save()}
        style={{
          height: getScreen(48, 1),
          border: 'none',
          background: PRIMARY,
          color: colors.white,
          fontSize: getScreen(16, 3),
          flex: 'none',
        }}
      >
        保存
      </button>
    </div>
  );
}
