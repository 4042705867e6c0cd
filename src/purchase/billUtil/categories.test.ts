/*
 * Checks how the children of a category become drop-down items: a missing parent yields an empty
 * list without a request, an empty or failed reply takes the other callback, and a slow earlier
 * reply is discarded. A fresh API fake is installed before each case, so call counts and canned
 * replies never carry over. The cases await `selectPType` to its end, so the callbacks have run
 * before the assertions read them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { ProductTypChild } from '../../model';
import { selectPType } from './categories';

const node = (id: string, text: string) => ProductTypChild.fromJson({ id, text, parentid: '1', type: '' });

let api: { getProductTypChild: ReturnType<typeof vi.fn> };
beforeEach(() => {
  api = { getProductTypChild: vi.fn() };
  Application.api = api as never;
});

/**
 * Passes no options, so the level word itself is the key under which requests of one level
 * compete.
 */
async function run(pfid: string | null, word = '二') {
  const items = vi.fn();
  const none = vi.fn();
  await selectPType(pfid, null, word, items, none);
  return { items, none };
}

describe('category levels', () => {
  it.each([[null], [''], ['null']])('parent %j gives an empty list without asking', async (pfid) => {
    const { items, none } = await run(pfid);
    expect(items).toHaveBeenCalledWith([]);
    expect(none).not.toHaveBeenCalled();
    expect(api.getProductTypChild).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['a failure', new Error('x')],
  ])('%s ends in the no-children callback', async (_n, reply) => {
    // An `Error` in the table marks a rejection; `selectPType` catches it and goes on with
    // undefined, just as for a reply with nothing in it.
    if (reply instanceof Error) api.getProductTypChild.mockRejectedValue(reply);
    else api.getProductTypChild.mockResolvedValue(reply);
    const { items, none } = await run('7');
    expect(none).toHaveBeenCalledTimes(1);
    expect(items).not.toHaveBeenCalled();
  });

  it('two children give three items, the placeholder first, values trimmed', async () => {
    api.getProductTypChild.mockResolvedValue([node(' 11 ', '机油'), node('12', '滤芯')]);
    const { items } = await run('7', '三');
    expect(api.getProductTypChild).toHaveBeenCalledWith('7', null);
    expect(items).toHaveBeenCalledWith([
      { value: '', label: '三级分类名' },
      { value: '11', label: '机油' },
      { value: '12', label: '滤芯' },
    ]);
  });

  it('only the latest request of a level is applied', async () => {
    let first!: (v: unknown) => void;
    // The first reply stays pending until `first` is called, while the second resolves at once.
    api.getProductTypChild
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce([node('2', '新')]);
    const items = vi.fn();
    // Both calls use the word 四 and hence one key; with different words neither would make the
    // other stale.
    const a = selectPType('1', null, '四', items, () => {});
    const b = selectPType('2', null, '四', items, () => {});
    await b;
    // The older reply arrives after the newer one was applied, so applying it would show as a
    // second call of `items`.
    first([node('1', '旧')]);
    await a;
    expect(items).toHaveBeenCalledTimes(1);
    // Index 1, because index 0 holds the placeholder.
    expect(items.mock.calls[0][0][1]).toEqual({ value: '2', label: '新' });
  });
});
