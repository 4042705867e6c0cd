// The sideways signature dialogs: stored picture first, the pad's confirm only with strokes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeSignaturePads, setSignaturePads } from '../../platform/signature';
import { flush, installHelperFakes, restoreHelperFakes } from '../useTool/testSupport';
import { openSignature } from './signatureDialog';

let pads: FakeSignaturePads;
beforeEach(() => {
  installHelperFakes();
  pads = new FakeSignaturePads();
  setSignaturePads(pads);
});
afterEach(() => {
  setSignaturePads(null);
  restoreHelperFakes();
});

const tap = async (id: string) => {
  await act(async () => fireEvent.click(await screen.findByTestId(id)));
  await flush();
};

describe('signature dialogs', () => {
  it('an untouched pad confirms nothing; drawn strokes come back as the PNG', async () => {
    const onEmpty = vi.fn();
    const done = openSignature({ stored: null, onEmpty });
    await flush();
    await tap('sign-ok');
    expect(onEmpty).toHaveBeenCalledTimes(1);
    pads.opened[0]!.draw({ points: [{ x: 1, y: 2 }] });
    await tap('sign-ok');
    expect(new TextDecoder().decode((await done)!)).toBe('png:[{"points":[{"x":1,"y":2}]}]');
  });

  it('a stored signature shows first; 清空 then 取消 on the pad keeps it (null)', async () => {
    const done = openSignature({ stored: 'data:image/png;base64,AA==', onEmpty: vi.fn() });
    await flush();
    expect(screen.getByTestId('sign-record')).toBeTruthy();
    expect(pads.opened).toHaveLength(0);
    await tap('sign-record-clear');
    expect(pads.opened).toHaveLength(1);
    await tap('sign-cancel');
    expect(await done).toBeNull();
  });
});
