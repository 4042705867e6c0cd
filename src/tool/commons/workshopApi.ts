// The slice of the facade for: construction orders, work progress, stations, work groups, order maintenance, reservations.
import { WorkshopOps } from './workshop';
import { familySlice } from './slice';

export const workshopApi = familySlice(WorkshopOps);
