// The dates and value helpers live below the records, which read them too.
export * from '../../core/dates';
