// The construction order page: title bar with the order number, the workshop car panels, the
// item tree and the action rows.
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar } from '../../tool/ui';
import { colors, f, h, greyPage } from '../../tool/theme';
import { ItemTree } from './parts/itemTree';
import { ButtonRow, StationRow } from './parts/actionRows';
import { NewRepairInfoPageState } from './newRepairInfoState';
// the order panels come with the page's files: the page draws them at once
import { RepairHeader } from './parts/repairHeader';

const pageStyle = greyPage;
/**
 * 'pre' keeps the two spaces between "施工单" and the order number, which HTML would otherwise
 * collapse to one. `as const` keeps values such as 'center' as literals, as the style types
 * require. Font sizes are added in the view, where `f` is called on each drawing.
 */
const titleStyle = { flex: 1, textAlign: 'center', color: colors.white, whiteSpace: 'pre' } as const;
const detailsStyle = { background: 'none', border: 'none', color: colors.white, padding: '0 12px' } as const;

/**
 * Keeps no state of its own: everything shown is read from `s`, and every tap goes back to a
 * method of `s`. `s.buttons` is read once per drawing, so the station row and the button row work
 * from the same result. Without the right to view the order, an empty span 56 wide takes the
 * button's place in the bar. Handlers that return promises are marked `void`, so nothing here
 * waits for them or handles their failure.
 */
export function NewRepairInfoView({ s }: { s: NewRepairInfoPageState }): ReactNode {
  const order = s.shownOrder;
  const buttons = s.buttons;
  return (
    <div data-testid="new-repair-info" style={pageStyle}>
      <AppBar
        onBack={() => s.back()}
        backTestId="repair-back"
        backTitle="返回"
        title={
          <div
            data-testid="repair-title"
            onClick={() => s.copyId()}
            style={{ ...titleStyle, fontSize: f(18) }}
          >
            {`施工单  ${order.id ?? ''}`}
          </div>
        }
        actions={[
          s.canViewOrder ? (
            <button
              type="button"
              data-testid="repair-details"
              onClick={() => s.openDetails()}
              style={{ ...detailsStyle, fontSize: f(16) }}
            >
              接车单
            </button>
          ) : (
            <span style={{ width: h(56) }} />
          ),
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <RepairHeader
          context={s.context}
          showMore={s.showMore}
          onFlip={() => s.flipMore()}
          onChanged={() => s.setState()}
        />
        <ItemTree
          serviceTypeList={s.serviceTypeList}
          groupOf={(i) => s.showService(i)}
          selectedIds={s.selectedIds}
          stateText={(it, all) => s.toRepairStatusName(it, all)}
          onGroup={(i) => s.tapGroup(i)}
          onItem={(it) => s.tapItem(it)}
        />
        <StationRow
          shown={s.showStationRow}
          items={s.stationItems}
          value={s.stationId}
          onChoose={(v) => void s.chooseStation(v)}
          buttons={buttons}
          onDispatch={() => s.tapDispatch()}
        />
        <ButtonRow
          buttons={buttons}
          onPause={() => void s.tapPause()}
          onComplete={() => s.tapComplete()}
          onInspect={() => s.tapInspect()}
        />
      </div>
    </div>
  );
}

/**
 * State and view meet here: the state object is given a builder that draws `NewRepairInfoView`
 * from the state passed to it. `context` is handed on to `StateHost`.
 */
export function newRepairInfo({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new NewRepairInfoPageState((s) => <NewRepairInfoView s={s} />)}
      widget={undefined}
      context={context}
    />
  );
}

export default newRepairInfo;
