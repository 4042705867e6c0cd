// The slice of the facade for: pickers and lists around stock bills: categories, products, suppliers, depots, stock lists.
import { StockLookupOps } from './stockLookups';
import { familySlice } from './slice';

export const stockLookupsApi = familySlice(StockLookupOps);
