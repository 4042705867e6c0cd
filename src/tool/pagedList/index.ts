export * from './pagedListState';
export * from './pagedListView';
export * from './rowSlot';
export * from './rowPlace';
export * from './tabStrip';
export * from './presets';
export * from './sheetList';
