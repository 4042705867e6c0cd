/** The theme's primary colour (0xff0e418e): the bars, buttons and highlights of every page. */
export const PRIMARY = '#0e418e';
