import { describe, expect, it } from 'vitest';
import { Kit, type Canned } from './testkit';
import type { commons } from './index';

/** A reply whose Message holds lists nested `depth` deep. */
function deep(depth: number): Canned {
  return { body: '{"IsError":false,"Message":' + '['.repeat(depth) + ']'.repeat(depth) + '}' };
}

const calls: Array<[string, (a: commons) => Promise<string | undefined>]> = [
  ['getOrderInfoToS', (a) => a.getOrderInfoToS('9', 'a1')],
  ['purchaseOrderDel', (a) => a.purchaseOrderDel('4')],
];

describe('replies nested too deep to write back', () => {
  it.each(calls)('%s settles as unreadable on a 10,000-deep reply', async (_n, call) => {
    const kit = new Kit();
    kit.answer = deep(10_000);
    await expect(call(kit.api)).resolves.toBeUndefined();
  });

  it.each(calls)('%s still gives a moderately nested reply back as its text', async (_n, call) => {
    const kit = new Kit();
    kit.answer = deep(50);
    const r = await call(kit.api);
    expect(JSON.parse(r!).Message).toHaveLength(1);
  });
});
