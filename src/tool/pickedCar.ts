// The model picker ("/select_car") answers with a route-encoded CarBrand; an empty or unreadable
// answer picks nothing.
import { CarBrand } from '../model';
import { FluroConvertUtils } from './fluroConvertUtils';

export function pickedCarBrand(result: unknown): CarBrand | null {
  const decoded = typeof result === 'string' ? FluroConvertUtils.fluroCnParamsDecode(result) : null;
  if (!decoded) return null;
  try {
    return CarBrand.fromJson(JSON.parse(decoded));
  } catch {
    return null;
  }
}
