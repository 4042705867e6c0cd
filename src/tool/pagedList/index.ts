export * from './pagedListState';
export * from './pagedListView';
export * from './tabStrip';
export * from './presets';
export * from './sheetList';
