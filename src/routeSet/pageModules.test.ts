/*
 * Walks one page file through no failure, one and two; the counts live in the module, so the order
 * of the steps matters.
 */
import { expect, it } from 'vitest';
import { askAgain, noteFailure } from './pageModules';

const BASE = 'http://shop.test/assets/home-a1.js';

it('a page file is asked under a new address after each failure its error names, others as written', () => {
  expect(askAgain('./myNews-x1.js', BASE)).toBe('');
  const failed = new TypeError(
    'Failed to fetch dynamically imported module: http://shop.test/assets/myNews-x1.js',
  );
  noteFailure(failed);
  expect(askAgain('./myNews-x1.js', BASE)).toBe('?again=1');
  noteFailure(failed);
  expect(askAgain('./myNews-x1.js', BASE)).toBe('?again=2');
  // another file, and errors that name no address, leave the rest as written
  noteFailure(new Error('Importing a module script failed.'));
  // A bare string is not an Error: its text is read as empty, so nothing is counted.
  noteFailure('offline');
  expect(askAgain('./myStore-y2.js', BASE)).toBe('');
});
