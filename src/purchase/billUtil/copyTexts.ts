// The copy buttons of the stock editors: their picture and what a copy says.
export const COPY_PICTURE = 'assetImages/copyInfo.png';
export const COPIED = '已复制到剪切板!';
