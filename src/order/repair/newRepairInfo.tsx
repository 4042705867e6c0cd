// The construction order page: title bar with the order number, the workshop car panels, the
// item tree and the action rows.
import { lazy, Suspense, type ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { BarButton, PRIMARY } from '../../tool/ui';
import { getScreen } from '../../tool/useTool/screen';
import { ItemTree } from './parts/itemTree';
import { ButtonRow, StationRow } from './parts/actionRows';
import { NewRepairInfoPageState } from './newRepairInfoState';

// the order panels are heavy: they load beside the page, not with it
const RepairHeader = lazy(() => import('./parts/repairHeader').then((m) => ({ default: m.RepairHeader })));

export function NewRepairInfoView({ s }: { s: NewRepairInfoPageState }): ReactNode {
  const order = s.shownOrder;
  const buttons = s.buttons;
  return (
    <div
      data-testid="new-repair-info"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: getScreen(56, 1),
          background: PRIMARY,
        }}
      >
        <BarButton icon="‹" label="返回" testId="repair-back" onClick={() => s.back()} />
        <div
          data-testid="repair-title"
          onClick={() => s.copyId()}
          style={{
            flex: 1,
            textAlign: 'center',
            color: '#fff',
            fontSize: getScreen(18, 3),
            whiteSpace: 'pre',
          }}
        >
          {`施工单  ${order.id ?? ''}`}
        </div>
        {s.canViewOrder ? (
          <button
            type="button"
            data-testid="repair-details"
            onClick={() => s.openDetails()}
            style={{
              background: 'none',
              border: 'none',
              color: '#fff',
              fontSize: getScreen(16, 3),
              padding: '0 12px',
            }}
          >
            接车单
          </button>
        ) : (
          <span style={{ width: getScreen(56, 1) }} />
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Suspense fallback={<div style={{ height: getScreen(120, 1) }} />}>
          <RepairHeader
            context={s.context}
            showMore={s.showMore}
            onFlip={() => s.flipMore()}
            onChanged={() => s.setState()}
          />
        </Suspense>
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
