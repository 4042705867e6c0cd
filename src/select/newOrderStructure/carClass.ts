// The car class grid and the engine-oil row: which class is marked, what a tap writes.
import type { carRecord } from '../../model/carRecord';
import type { SysSelect } from '../../model/reference';
import { wholeOf } from './records';

/** A class's price class; null when its `attr` holds no integer (such a class is ignored). */
export function classAttr(c: SysSelect | null | undefined): number | null {
  if (!c) return null;
  return wholeOf(c.attr);
}

export function classMarked(order: carRecord | null, c: SysSelect): boolean {
  const a = classAttr(c);
  return a !== null && order !== null && order.mrcarpricetype === a && order.car?.mrdisplaytype === c.value;
}

/** A tile tapped: true when it changed the order (the tap callback then runs). */
export function classTapped(order: carRecord | null, c: SysSelect | null | undefined): boolean {
  const a = classAttr(c);
  if (!order || !c || a === null || order.mrcarpricetype === a) return false;
  order.mrcarpricetype = a;
  order.car.mrdisplaytype = c.value;
  return true;
}

/** The class picture's address, or null for none. */
export function classPicture(c: SysSelect, base: string): string | null {
  const p = c.textvalue;
  return p === null || p === undefined || p === '' ? null : base + p;
}

const part = (v: unknown) => (typeof v === 'string' && v !== '' && v !== 'null' ? v : '');

/** The engine-oil row's two cells: type and grade together, and the fill quantity. */
export function oilCells(order: carRecord | null): { oil: string; fill: string } {
  const car = order?.car;
  return { oil: part(car?.jiyouleixing) + part(car?.jiyoubiaohao), fill: part(car?.jiazhuliang) };
}
