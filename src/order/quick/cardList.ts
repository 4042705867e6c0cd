// Kept in tool/ beside the views that draw it; the pages keep this path.
export * from '../../tool/ui/cardList';
