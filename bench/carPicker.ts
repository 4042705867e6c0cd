// The car picker's start-up over a large brand cache and its filters over a long model list.
// Run: npm run bench:carpicker
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { CarBrand } from '../src/model';
import { setScreenMetrics } from '../src/tool/useTool/screen';
import {
  displacementOptions,
  filterModels,
  searchModels,
  startBrands,
  yearOptions,
} from '../src/select/selectCarLists';

const BRANDS = 3000;
const MODELS = 2000;
const RUNS = 30;
/**
 * Rounds run before timing counts; `time` drops their samples.
 */
const WARM = 5;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const EXTRA = ['#', '其', 'ä'];

function brands(): CarBrand[] {
  return Array.from({ length: BRANDS }, (_, i) => {
    // The test for 50 comes first: brand 0 gets '#', 50 gets 'ä', 100 gets '其'. Brand 97 gets no
    // letter, and the others cycle through A to Z. Every seventh is then padded with spaces, so
    // brand 7 carries ' H '.
    const letter = i % 50 === 0 ? EXTRA[i % EXTRA.length] : i % 97 === 0 ? '' : LETTERS[i % 26];
    return CarBrand.fromJson({
      brandid: i + 1,
      brandname: `品牌${i}`,
      brandchar: i % 7 === 0 ? ` ${letter} ` : letter,
      picid: i + 1,
    });
  });
}

function models(): CarBrand[] {
  // ' 2.0T' repeats '2.0T' with a leading space, and 'null' is text, not a missing value.
  const pl = ['1.5L', '1.5T', '1.6', '1.6T', '2.0T', ' 2.0T', '电动', 'null', '3.0T'];
  return Array.from({ length: MODELS }, (_, i) =>
    CarBrand.fromModelsJson({
      modelsid: i + 1,
      modelsname: `${2005 + (i % 19)}款 ${i % 3 === 0 ? '豪华' : '舒适'}型 ${i}`,
      modelsyear: i % 41 === 0 ? 'null' : String(2005 + (i % 19)),
      pailiang: pl[i % pl.length],
      seriesid: 7,
      brandid: 1,
    }),
  );
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle:
 * index 15 of 30.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Runs `run` once per case, RUNS times after a warm-up, and prints the median and worst per call. */
function time<C>(name: string, cases: readonly C[], run: (c: C) => number): void {
  const t: number[] = [];
  // Adding up the results keeps each call's work in use; a total of zero prints ' !' after the
  // line.
  let sink = 0;
  for (let r = 0; r < RUNS + WARM; r++) {
    for (const c of cases) {
      const t0 = performance.now();
      sink += run(c);
      const t1 = performance.now();
      // Samples of all cases go into one list, so five search words give 150 samples and the worst
      // may come from any of them.
      if (r >= WARM) t.push(t1 - t0);
    }
  }
  console.log(
    `${name.padEnd(46)} median ${median(t).toFixed(3)} ms, worst ${Math.max(...t).toFixed(3)} ms` +
      (sink ? '' : ' !'),
  );
}

setScreenMetrics({ width: 720, height: 1280 });
const cache = brands();
time(`start-up over ${BRANDS} brands`, [cache], (rows) => {
  const s = startBrands(rows);
  return s.groupOffsetMap.size + s.brandItems.length;
});

const all = models();
time(
  `year and displacement options, ${MODELS} models`,
  [all],
  (m) => yearOptions(m).length + displacementOptions(m).length,
);
/**
 * The filters run over the values the option lists offer, so each timed call is a choice a user
 * could make.
 */
const years = yearOptions(all).map((o) => o.value);
const pls = displacementOptions(all).map((o) => o.value);
// The added 1 keeps the sum above zero even when no model matches, so an empty result doesn't
// print the ' !' mark.
time(`year filter, ${MODELS} models`, years, (y) => filterModels(all, y, '').length + 1);
time(`displacement filter, ${MODELS} models`, pls, (p) => filterModels(all, '0', p).length + 1);
time(`both filters, ${MODELS} models`, years.slice(0, 6), (y) => filterModels(all, y, '1.6').length + 1);
time(
  `model search, ${MODELS} models`,
  ['豪华', '2019', ' 舒适 ', '', '款 1'],
  (k) => searchModels(all, k).length + 1,
);
