// "接车单 - 养护推荐": the entry header with the oil panel, the items and "下一步".
import { useId, type ReactNode } from 'react';
import { AppBar } from '../../../tool/ui';
import type { NewMaintainCarPageState } from '../newMaintainCarState';
import { MaintenanceHeader, MaintenanceNext, MaintenanceRowList } from './maintenanceRowsView';
import { EntryHeaderLater } from '../../parts/entryHeaderLater';
import { fillScrollShrink, greyPage } from '../../parts/pageStyles';

// the order panels are heavy: they load beside the page, not with it

export function NewMaintainCarView({ s }: { s: NewMaintainCarPageState }): ReactNode {
  const ids = useId();
  return (
    <div data-testid="new-maintain-car" style={greyPage}>
      <AppBar title="接车单 - 养护推荐" onBack={() => s.back()} backTitle="返回" />
      <div style={fillScrollShrink}>
        <EntryHeaderLater
          s={s}
          showMore={s.expanded}
          kind="yanghu"
          updata={() => s.mileageChanged()}
          oil
          claim={false}
        />
        <MaintenanceHeader ids={ids} />
        <MaintenanceRowList rows={s.rows} boxRows={6} ids={ids} />
      </div>
      <MaintenanceNext onNext={() => s.next()} />
    </div>
  );
}
