// "营销管理": four tiles in a row, the marked one with an orange strip, and the bottom bar.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import { AppBar } from '../tool/ui/appBar';
import { getScreen } from '../tool/useTool/screen';
import { getIcon } from '../tool/useTool/interfaceHelpers';
import { showbottomMenu } from '../tool/useTool/bottomMenu';
import type { PageProps } from '../routeSet/pages';
import { ENTRIES, SelectMarketingManagementPageState } from './selectMarketingManagementState';
import { colors, columnPage } from '../tool/theme';

/**
 * Draws the marketing tiles from the marked position in the state, which StateHost creates and
 * ties to the view. A tap hands the tile's position to the state, which marks it, asks for a
 * redraw and then opens the route of that entry. Order in ENTRIES therefore fixes both where a
 * tile stands and what it opens.
 */
const pageStyle = columnPage;
/**
 * Hiding the overflow clips the coloured strip to the rounded corners; without it the strip's
 * square ends would stick out at the top.
 */
const marketingTileStyle: CSSProperties = {
  background: colors.white,
  borderRadius: 6,
  boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingBottom: 10,
  cursor: 'pointer',
};

/**
 * The state starts with marked at -1, which equals no position, so every strip is grey until the
 * first tap.
 */
export function SelectMarketingManagementView({ s }: { s: SelectMarketingManagementPageState }): ReactNode {
  // One size serves as both width and height, which keeps the icons square.
  const icon = getScreen(64, 2);
  return (
    <div data-testid="marketing-menu" style={pageStyle}>
      <AppBar title="营销管理" onBack={() => s.onBack()} />
      <div
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: getScreen(12, 2),
          padding: getScreen(14, 2),
          alignContent: 'start',
        }}
      >
        {ENTRIES.map((t, i) => (
          <div
            key={t}
            role="button"
            data-testid="marketing-tile"
            data-marked={s.marked === i}
            onClick={() => s.tap(i)}
            style={marketingTileStyle}
          >
            <div
              style={{
                alignSelf: 'stretch',
                height: 4,
                background: s.marked === i ? colors.orangeA369 : colors.greyC8,
              }}
            />
            <img src={getIcon(t)} alt="" style={{ width: icon, height: icon, margin: '10px 0 6px' }} />
            <span style={{ fontSize: getScreen(14, 3), color: colors.grey33 }}>{t}</span>
          </div>
        ))}
      </div>
      {showbottomMenu(s.context, [1])}
    </div>
  );
}

export function selectMarketingManagement({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new SelectMarketingManagementPageState((x) => <SelectMarketingManagementView s={x} />)}
      widget={widget}
      context={context}
    />
  );
}

export default selectMarketingManagement;
