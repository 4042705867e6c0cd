// The car lookup of an order being started: the car the store knows for the current order's
// plate, with its details, taken into the current order.
import { Application } from '../../tool/application';
import { carsApi } from '../../tool/commons/carsApi';
import { crmCar } from '../../model';
import { dismissLoading, showLoading } from '../../platform/loading';

/** The order fields taken from the car details, in this order. */
export const DETAIL_FIELDS = [
  'frameno',
  'carmile',
  'brandid',
  'brandname',
  'seriesid',
  'seriesname',
  'modelsname',
  'modelsid',
] as const;

function filled(v: unknown): boolean {
  return v !== null && v !== undefined && String(v) !== '';
}

/**
 * 0 when the details of the car found for the plate were taken into the current order, 1 when
 * nothing was taken. Never throws: a failed call counts as no answer.
 */
export async function getCarInfo(): Promise<number> {
  showLoading('正在获取信息...');
  try {
    return await lookUp();
  } catch {
    return 1;
  } finally {
    dismissLoading();
  }
}

async function lookUp(): Promise<number> {
  const a = carsApi<'getOrderInfo' | 'getMobileCarDetailInfo'>();
  const order = Application.orderOnly;
  if (!a || !order) return 1;
  const found = await a.getOrderInfo(String(order.carregno ?? '')).catch(() => undefined);
  if (!found) return 1;
  const foundId = found.car ? String(found.car.id) : '';
  if (foundId === String(order.carid ?? '')) return 1;
  const details = await a.getMobileCarDetailInfo(foundId).catch(() => undefined);
  let result = 1;
  // the order may have been replaced while the details loaded: write the one being entered now
  const current = Application.orderOnly ?? order;
  if (found.car && (found.car.id ?? 0) >= 1 && details && typeof details === 'object') {
    const car = crmCar.fromJson(details);
    current.car = car;
    // a saved order never names one car with another's data
    current.carid = String(car.id ?? found.car.id);
    for (const k of DETAIL_FIELDS) {
      if (filled(found[k]) && filled(details[k])) current[k] = String(details[k]);
    }
    result = 0;
  }
  if (current.id === null || current.id === undefined || current.id === '') current.id = '-1';
  return result;
}
