// The order entry's car lookup, which the menu runs. The order-entry module installs it when it
// loads; the plate entry gives the loader of its chunk, since tool/ imports no page. Apart from
// the menu so the plate entry loads none of it for this.

export const orderEntry: {
  getCarInfo: (() => Promise<number>) | null;
  load: (() => Promise<{ getCarInfo: () => Promise<number> }>) | null;
} = { getCarInfo: null, load: null };
