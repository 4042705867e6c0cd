// The card pages' redraw figures in one run: the card sale's catalogue merge (2,000 cards against
// 300 order lines) and the service package's table and price (300 services, 1,500 parts).
// Run: npm run bench:cards
import { mergeBench } from './cardsMerge.ts';
import { packageBench } from './cardsPackage.ts';

for (const line of [...(await mergeBench()), ...(await packageBench())]) console.log(line);
