// Sizes of the older card pages, in units of the 720 × 1280 design scaled to the screen directly.
import { scaleHeight, scaleText, scaleWidth } from '../../../tool/useTool/screen';

export const dw = (n: number): number => n * scaleWidth();
export const dh = (n: number): number => n * scaleHeight();
export const df = (n: number): number => n * scaleText();

export const ORANGE = '#f08300';
