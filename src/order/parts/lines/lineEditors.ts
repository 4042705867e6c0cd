// The two line editors and their sheets, loaded when the first one opens: a page that only shows
// its lines does not load them.
export { ServiceLineEditor } from './serviceLineEditor';
export { GoodsLineEditor } from './goodsLineEditor';
export { ServiceLineSheet } from './serviceLineSheet';
export { GoodsLineSheet } from './goodsLineSheet';
