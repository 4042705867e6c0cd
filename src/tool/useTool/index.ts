// The shared helper library: free functions, used as `useTool.name(...)`.
// Each file groups one family of helpers; add a line here for a new file.
export {};
export * from '../../core/dates';
export * from './screen';
export * from './net';
export * from './files';
export * from './appUrl';
export * from './border';
export * from './cache';
export * from './menu';
export * from './photo';
export * from './capture';
export * from './news';
export * from './interfaceHelpers';
export * from './phoneShare';
export * from './update';
export * from './orderBody';
export * from './orderSave';
export * from './orderChecks';
export * from './priceRules';
export * from './payBody';
export * from './openOrder';
export * from './checkBody';
export * from './moneyText';
export * from './galleryCapture';
export * from './smallHelpers';
export * from './bottomMenu';
export * from './carHistory';
