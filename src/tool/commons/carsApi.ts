// The slice of the facade for: car catalogue, car and customer behind a plate, reference lists, recognition metering.
import { CarOps } from './cars';
import { familySlice } from './slice';

export const carsApi = familySlice(CarOps);

/**
 * A catalogue id (car model, brand) that names a record: a blank order's car has none (absent,
 * empty, "null", "0" or "-1"), and its pages ask nothing about it then.
 */
export function givenCarId(id: unknown): boolean {
  if (id === null || id === undefined) return false;
  const t = String(id).trim();
  return t !== '' && t !== 'null' && t !== '0' && t !== '-1';
}
