// The exact JSON reader lives below the records, which read it too.
export * from '../../core/exactJson';
