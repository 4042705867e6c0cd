// The slice of the facade for: the main page's menu request.
import { MainMenuOps } from './mainMenu';
import { familySlice } from './slice';

export const mainMenuApi = familySlice(MainMenuOps);
