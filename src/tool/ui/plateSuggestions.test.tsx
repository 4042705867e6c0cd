/*
 * Renders the suggestion list with default and with page-given sizes, and checks that the design
 * units pass through the same `h` and `f` scaling as the component uses. Each case first shows a
 * row, then rerenders with an error, which replaces the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PlateSuggestions } from './plateSuggestions';
import { f, h } from './listParts';

afterEach(cleanup);

/**
 * A single row, so the lookup by test id matches exactly one element.
 */
const rows = [{ text: '闽A1', value: '张三', mobile: '139' }];

describe('plate suggestions sizes', () => {
  // the default sizes serve the lists; a page may give its own row height and font sizes
  it.each<[string, { row: number; font: number; error: number } | undefined, number, number, number]>([
    ['default', undefined, Math.round(h(12) * 2 + f(15) * 1.4) + 1, f(15), f(12)],
    ['own sizes', { row: 39, font: 14, error: 10 }, h(39), f(14), f(10)],
  ])('%s', (_n, sizes, row, font, error) => {
    const v = render(<PlateSuggestions testId="s" rows={rows} error="" onPick={() => {}} sizes={sizes} />);
    const r = screen.getByTestId('suggestion-row');
    expect([r.style.height, r.style.fontSize]).toEqual([row + 'px', font + 'px']);
    v.rerender(<PlateSuggestions testId="s" rows={[]} error="查询失败" onPick={() => {}} sizes={sizes} />);
    expect(screen.getByText('查询失败').style.fontSize).toBe(error + 'px');
  });
});
