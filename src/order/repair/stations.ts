// The station row of the construction order: which work station the car is on, and moving it.
// The page knows a station as the car's only once the server said so: after a take that answered
// yes, or a station list that carries the car's plate.
import type { Station } from '../../model/reference';
import type { RepairOrderInfo } from '../../model/repairOrderInfo';
import type { DialogUi } from '../../tool/ui/dialogsLater';
import type { WorkshopOps } from '../../tool/commons/workshop';
import { isAbsentOrEmpty } from '../../model/absent';

export interface StationEntry {
  label: string;
  value: string;
}

export const NO_STATION: StationEntry = { label: '选择工位', value: '' };
export const OCCUPIED_ASK = '该工位已被占用，是否释放该工位并占用？';
export const TAKEN = '工位设置成功！';
export const TAKE_FAILED = '占用工位失败，请稍后再试！';
export const RELEASE_FAILED = '释放工位失败，请稍后再试！';

type Ops = Pick<
  InstanceType<ReturnType<typeof WorkshopOps>>,
  'getStation' | 'setStationStatus' | 'releaseStationStatus'
>;

export interface StationHost {
  stationList: Station[];
  stationItems: StationEntry[];
  stationId: string;
  orderInfo: RepairOrderInfo;
  ui: DialogUi;
  setState(fn?: () => void): void;
  toast(text: string): void;
}

const plateKey = (p: string | null | undefined): string => (p ?? '').trim().toUpperCase();

async function ask<T>(call: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** Reloads the list; the car's station is the (last) one carrying its plate, or none. */
export async function updataStation(s: StationHost, api: Ops | null): Promise<void> {
  s.stationList = [];
  s.stationItems = [NO_STATION];
  const list = api ? await ask(() => api.getStation()) : undefined;
  if (Array.isArray(list)) {
    const plate = plateKey(s.orderInfo.carregno);
    let carried = '';
    s.stationList.push(...list);
    for (const st of list) {
      if (!isAbsentOrEmpty(st.carregno) && plate !== '' && plateKey(st.carregno) === plate)
        carried = String(st.id ?? '');
      s.stationItems.push({ label: (st.text ?? '').trim(), value: String(st.id ?? '') });
    }
    // without a list nothing is known, so the station kept from the last answer stays
    s.stationId = carried;
  }
  s.setState();
}

async function take(s: StationHost, api: Ops, v: string): Promise<void> {
  const yes = (await ask(() => api.setStationStatus(v, s.orderInfo.carregno))) === true;
  if (yes) s.stationId = v;
  s.toast(yes ? TAKEN : TAKE_FAILED);
  await updataStation(s, api);
}

const release = async (api: Ops, id: string): Promise<boolean> =>
  (await ask(() => api.releaseStationStatus(id))) === true;

/** The dropdown's choice: take a free station, or free an occupied one first when confirmed. */
export async function changeStation(s: StationHost, api: Ops | null, v: string): Promise<void> {
  if (v === '' || !api) return;
  const chosen = s.stationList.find((st) => String(st.id ?? '') === v);
  if (chosen && chosen.status === 1) {
    if (
      (await s.ui.confirm({
        content: OCCUPIED_ASK,
        confirmText: '确认',
        cancelText: '取消',
        cancelFirst: true,
      })) !== true
    )
      return;
    if (!(await release(api, v))) {
      s.toast(RELEASE_FAILED);
      return;
    }
    if (!isAbsentOrEmpty(s.stationId)) {
      if (!(await release(api, s.stationId))) {
        s.toast(RELEASE_FAILED);
        return;
      }
    }
    await take(s, api, v);
    return;
  }
  if (!isAbsentOrEmpty(s.stationId)) {
    if (!(await release(api, s.stationId))) {
      s.toast(RELEASE_FAILED);
      await updataStation(s, api);
      return;
    }
  }
  await take(s, api, v);
}
