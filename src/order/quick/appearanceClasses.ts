// The appearance classes (the system's select list 82) the wash pages price their items by.
import type { SysSelect } from '../../model';
import { carsApi } from '../../tool/commons/carsApi';

export interface AppearanceHost {
  readonly mounted: boolean;
  readonly carAppearanceList: SysSelect[];
  setState(fn?: () => void): void;
}

/** Adds the classes to the page's list once they come; a failure or an empty reply leaves it as it is. */
export async function loadAppearanceClasses(host: AppearanceHost): Promise<void> {
  let list: SysSelect[] | undefined;
  try {
    list = await carsApi<'GetSysSelectItem'>()?.GetSysSelectItem(82);
  } catch {
    list = undefined;
  }
  if (!host.mounted || !list || list.length === 0) return;
  host.setState(() => host.carAppearanceList.push(...list));
}
