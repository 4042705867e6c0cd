// Sizes of the older card pages, in units of the 720 × 1280 design scaled to the screen directly.
import { scaleHeight, scaleText, scaleWidth } from '../../../tool/useTool/screen';
import { colors } from '../../../tool/theme';

export const dw = (n: number): number => n * scaleWidth();
export const dh = (n: number): number => n * scaleHeight();
export const df = (n: number): number => n * scaleText();

export const ORANGE = colors.orangeB261;

/**
 * The dialogs of the older card sale lay out their own room: the kit's frame would cap them at
 * 70% of the screen and pad them, where the lists need their full heights (600 and 800).
 */
export const DIALOG_ROOT = 'cards-old-dialog';
export const DIALOG_FRAME_CSS =
  `.adm-dialog-body:has(.${DIALOG_ROOT}){max-height:96vh;padding-top:0}` +
  `.adm-dialog-content:has(.${DIALOG_ROOT}){max-height:96vh;padding:0}`;
