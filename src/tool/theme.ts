// The theme: the system's colours and the design-unit helpers every view sizes itself with.
// A view names a colour from here and sizes through `h`, `w` and `f`; an inline style only holds
// what is computed.
import { getScreen, scaleText, scaleWidth } from './useTool/screen';

/** The theme's primary colour (0xff0e418e): the bars, buttons and highlights of every page. */
export const PRIMARY = '#0e418e';

/** A height of the 720 x 1280 design on this screen. */
export const h = (n: number): number => getScreen(n, 1);
/** A width of the 720 x 1280 design on this screen. */
export const w = (n: number): number => getScreen(n, 2);
/** A font size of the 720 x 1280 design on this screen. */
export const f = (n: number): number => getScreen(n, 3);
/** A length of the 720-wide design in proportion to the screen's width alone. */
export const sw = (n: number): number => n * scaleWidth();
/** A text size in scaled points: the design's text scale alone, without the font mode's factor. */
export const sp = (n: number): number => n * scaleText();

/** The colours the pages draw with, each under one name (a colour written two ways is one entry). */
export const colors = {
  primary: PRIMARY,
  white: '#fff',
  black: '#000',
  // texts and hairlines, darkest first
  grey10: '#101010',
  grey22: '#222',
  grey33: '#333',
  grey55: '#555',
  grey66: '#666',
  // hints and secondary texts: the lightest grey that still reads (4.5:1) on white and on the grey grounds
  greyHint: '#6e6e6e',
  grey88: '#888',
  grey99: '#999',
  grey9e: '#9e9e9e',
  greyA5: '#a5a5a5',
  greyAA: '#aaa',
  greyBB: '#bbb',
  greyC8: '#c8c8c8',
  greyCC: '#ccc',
  greyDD: '#ddd',
  greyE0: '#e0e0e0',
  greyE5: '#e5e5e5',
  greyE6: '#e6e6e6',
  greyE8: '#e8e8e8',
  greyEE: '#eee',
  greyF0: '#f0f0f0',
  greyF2: '#f2f2f2',
  greyF3: '#f3f3f3',
  greyF4: '#f4f4f4',
  greyF5: '#f5f5f5',
  greyF8: '#f8f8f8',
  greyFA: '#fafafa',
  // backgrounds
  page: '#f4f5f7',
  pageF2F4: '#f2f4f7',
  pageF0F1: '#f0f1f3',
  blueGreyEC: '#eceff1',
  // accents
  orange: '#ec8d14',
  orangeF398: '#f39800',
  amber: '#ff9800',
  darkOrange: '#ff8c00',
  paleOrange: '#fdf3e7',
  paleAmber: '#ffd27a',
  yellowEC: '#eccf14',
  red: '#f44336',
  redFF31: '#ff3141',
  redD32F: '#d32f2f',
  redD92C: '#d92c28',
  redE51C: '#e51c23',
  redE539: '#e53935',
  redF01B: '#f01b1b',
  redC039: '#c0392b',
  deepOrange: '#e64a19',
  green: '#02bb29',
  greenWx: '#09bb07',
  blue: '#1677ff',
  blue1577: '#1577fe',
  blue0375: '#0375fe',
  blue1976: '#1976d2',
  blue1565: '#1565c0',
  blue1E6F: '#1e6fd9',
  lightBlue: '#03a9f4',
  paleBlueF8: '#e8eef8',
  paleBlueF7: '#e8eef7',
  paleBlueF5: '#e8edf5',
  paleBlueE3: '#e3eaf5',
  // accents darkened just enough for a text in them, or a white text on them, to read (4.5:1)
  orangeAA66: '#aa660e',
  orangeA85C: '#a85c19',
  orangeB261: '#b26100',
  orangeA369: '#a3690c',
  amberAB66: '#ab6600',
  redD245: '#d24537',
  redCD33: '#cd3336',
  redE030: '#e03030',
  blue1676: '#1676d7',
  // the app's orange lightened just enough to read on the primary colour
  orangeEFA0: '#efa03c',
  // order
  blue0D3F: '#0d3f8f',
  // select/: the shadow of the new-order structure's cards
  shadow0003: '#0003',
} as const;

/** A page stacking its bar and body on the page ground (the query and lookup pages). */
export const columnPage = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.page,
} as const;

/** A page stacking its bar, body and bottom bar on the light grey ground. */
export const greyPage = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.greyF2,
} as const;
