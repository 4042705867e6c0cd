export * from './pagedListState';
export * from './pagedListView';
export * from './tabStrip';
