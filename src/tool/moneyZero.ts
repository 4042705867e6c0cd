// Application's zero mileage is a Decimal made by the money module when it loads, so a page that
// never touches an amount does not load decimal.js; every comparison of amounts goes through
// the money module, so whoever compares against the zero has loaded it.
import type Decimal from 'decimal.js';

export const moneyZero: { value: Decimal | null } = { value: null };
