// The brand and model picker opened for a result: the pages that ask for a car model read its
// answer the same way.
import { Navigation } from '../navigation';
import type { CarBrand } from '../../model';
import type { BuildContext } from '../state';
import { pickedCarBrand } from '../pickedCar';

/** Opens "/select_car"; `then` gets the model picked, nothing for a cancel or an unreadable answer. */
export function pickCarBrand(context: BuildContext, then: (brand: CarBrand) => void): void {
  Navigation.pushResult(context, '/select_car', (result) => {
    const brand = pickedCarBrand(result);
    if (brand) then(brand);
  });
}
