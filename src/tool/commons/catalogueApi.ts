// The slice of the facade for: parts catalogue of a car model and the store's marketing notices.
import { CatalogueOps } from './catalogue';
import { familySlice } from './slice';

export const catalogueApi = familySlice(CatalogueOps);
