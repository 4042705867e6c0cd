// The slice of the facade for: inspection orders: item trees, the list of inspections, one recorded inspection, the save.
import { InspectionOps } from './inspection';
import { familySlice } from './slice';

export const inspectionApi = familySlice(InspectionOps);
