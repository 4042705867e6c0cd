/*
 * Clicks a rendered copy button against a fake clipboard and checks the text written and the toast
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { flush, installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';
import { CopyButton } from './copyButton';

let fakes: HelperFakes;
beforeEach(() => (fakes = installHelperFakes()));
afterEach(() => {
  cleanup();
  setClipboard(null);
  restoreHelperFakes();
});

describe('copy button', () => {
  it.each([['ENG-2026'], ['']])('puts %j on the clipboard, then says so', async (text) => {
    const cb = new FakeClipboard();
    setClipboard(cb);
    render(<CopyButton text={text} context={{} as never} testId="copy" />);
    expect(screen.getByTestId('copy').querySelector('img')!.getAttribute('src')).toBe(
      'assetImages/copyInfo.png',
    );
    fireEvent.click(screen.getByTestId('copy'));
    // The toast is raised in a promise callback, so pending work must run before the check.
    await flush();
    // Both lists are compared whole, so a second write or an extra toast fails as well.
    expect([cb.writes, fakes.toasts]).toEqual([[text], ['已复制到剪切板!']]);
  });
});
