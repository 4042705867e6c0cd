// The slice of the facade for: the unread count of messages.
import { NewsCountOps } from './newsCount';
import { familySlice } from './slice';

export const newsCountApi = familySlice(NewsCountOps);
