// The slice of the facade for: external extension orders: list, header, items, staff, part search, diagrams, save.
import { OutwardOps } from './outward';
import { familySlice } from './slice';

export const outwardApi = familySlice(OutwardOps);
