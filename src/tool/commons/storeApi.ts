// The slice of the facade for: account binding, messages, store page, settings, feedback and the home menu.
import { StoreOps } from './store';
import { NewsCountOps } from './newsCount';
import { familySlice } from './slice';

export const storeApi = familySlice(StoreOps, NewsCountOps);
