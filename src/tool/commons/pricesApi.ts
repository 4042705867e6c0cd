// The slice of the facade for: service picker of the price and consumption queries, consumption grid, store stock lists.
import { PriceOps } from './prices';
import { familySlice } from './slice';

export const pricesApi = familySlice(PriceOps);
