// "新建养护单": the car card with its mileage field, the items and "下一步".
import type { CSSProperties, ReactNode } from 'react';
import { AppBar, BarButton, PRIMARY } from '../../../tool/ui';
import { getScreen } from '../../../tool/useTool/screen';
import type { MaintainCarPageState } from '../maintainCarState';
import { MaintenanceHeader, MaintenanceRowList } from './maintenanceRowsView';

function Pair({ label, value, tip }: { label: string; value: string; tip?: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', flex: 1, minWidth: 0, gap: 6 }}>
      <span style={{ color: '#888', whiteSpace: 'pre', flex: 'none' }}>{label}</span>
      <span
        title={tip ? value : undefined}
        style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {value}
      </span>
    </div>
  );
}

function CarCard({ s }: { s: MaintainCarPageState }): ReactNode {
  const line: CSSProperties = { display: 'flex', gap: 8, minHeight: getScreen(30, 1), alignItems: 'center' };
  return (
    <div
      data-testid="maintain-car-card"
      style={{
        display: 'flex',
        background: '#fff',
        padding: getScreen(10, 2),
        fontSize: getScreen(13, 3),
        gap: 10,
      }}
    >
      <div style={{ whiteSpace: 'pre', color: PRIMARY, fontWeight: 600, alignSelf: 'center' }}>
        {'车\n辆\n信\n息'}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={line}>
          <Pair label="车牌号码" value={s.order.carregno ?? ''} />
          <Pair label="品        牌" value={s.info(0)} tip />
        </div>
        <div style={line}>
          <Pair label="车系" value={s.info(1)} tip />
          <Pair label="车        型" value={s.info(2)} tip />
        </div>
        <div style={line}>
          <Pair label="年        份" value={s.info(3)} />
          <Pair label="排量" value={s.info(4)} />
        </div>
        <div style={line}>
          <Pair label="机油类型" value={s.info(5)} />
          <Pair label="加  注  量" value={s.info(6)} />
        </div>
        <div style={line}>
          <span style={{ color: '#888' }}>里程</span>
          <input
            data-testid="maintain-car-mileage"
            value={s.mileageText}
            onChange={(e) => s.mileageTyped(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && s.mileageSubmitted()}
            style={{ flex: 1, minWidth: 0, fontSize: getScreen(13, 3) }}
          />
          <span>KM</span>
          <button
            type="button"
            data-testid="maintain-car-reload"
            onClick={() => void s.updataList()}
            style={{ border: 'none', background: PRIMARY, color: '#fff', borderRadius: 4 }}
          >
            ✓
          </button>
        </div>
      </div>
    </div>
  );
}

export function MaintainCarView({ s }: { s: MaintainCarPageState }): ReactNode {
  return (
    <div
      data-testid="maintain-car"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}
    >
      <AppBar
        title="新建养护单"
        onBack={() => s.back()}
        backTitle="返回"
        action={<BarButton icon="✓" label="下一步" testId="maintain-car-done" onClick={() => s.next()} />}
      />
      <CarCard s={s} />
      <MaintenanceHeader />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <MaintenanceRowList rows={s.rows} />
      </div>
      <button
        type="button"
        data-testid="maintenance-next"
        onClick={() => s.next()}
        style={{
          height: getScreen(48, 1),
          border: 'none',
          background: PRIMARY,
          color: '#fff',
          fontSize: getScreen(16, 3),
        }}
      >
        下一步
      </button>
    </div>
  );
}
