/*
 * Runs one Steps through a rejecting step and then a resolving one, checking that the failure is
 * recorded and logged while the later step still returns its own value.
 */
import { describe, expect, it } from 'vitest';
import { Steps } from './steps.ts';

describe('bench steps', () => {
  it('keeps a failing step apart: its reason noted, its figures unmeasured, the next step run', async () => {
    const lines: string[] = [];
    const steps = new Steps((l) => lines.push(l));
    const a = await steps.run(
      'lists',
      () => Promise.reject(new Error('timed out waiting for home\nstack')),
      () => ({ ms: NaN }),
    );
    const b = await steps.run(
      'tap',
      () => Promise.resolve({ ms: 12 }),
      () => ({ ms: NaN }),
    );
    expect(a.ms).toBeNaN();
    expect(b.ms).toBe(12);
    // The error's message has two lines; firstLine cuts at the newline, so "stack" reaches neither
    // the failures nor the log.
    expect(steps.failures).toEqual([{ step: 'lists', reason: 'timed out waiting for home' }]);
    expect(steps.reason('lists')).toBe('timed out waiting for home');
    expect(steps.reason('tap')).toBeUndefined();
    expect(lines).toEqual(['  lists failed: timed out waiting for home']);
  });
});
