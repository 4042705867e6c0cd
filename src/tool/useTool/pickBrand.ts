// The brand and model picker opened for a result: the pages that ask for a car model read its
// answer the same way.
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../../routeSet/fluroConvertUtils';
import { CarBrand } from '../../model';
import type { BuildContext } from '../state';

/** Opens "/select_car"; `then` gets the model picked, nothing for a cancel or an unreadable answer. */
export function pickCarBrand(context: BuildContext, then: (brand: CarBrand) => void): void {
  NavigatorUtils.pushResult(context, '/select_car', (result) => {
    const decoded = typeof result === 'string' ? FluroConvertUtils.fluroCnParamsDecode(result) : null;
    if (!decoded) return;
    let brand: CarBrand;
    try {
      brand = CarBrand.fromJson(JSON.parse(decoded));
    } catch {
      return;
    }
    then(brand);
  });
}
