import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { CategoryStrip } from './categoryStrip';

const TABS = ['洗车', '美容', '保养', '维修', '钣喷', '轮胎'].map((label) => ({ label, badge: 0 }));

/** The strip's scroller at `left`, its reads and scrolls counted. */
function watchScroller(left: number) {
  const seen = { reads: 0, scrolls: [] as unknown[] };
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => {
    seen.reads++;
    return left;
  });
  HTMLElement.prototype.scrollTo = function (o?: ScrollToOptions | number) {
    seen.scrolls.push(o);
  } as typeof HTMLElement.prototype.scrollTo;
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

const strip = (startAt: number | null) => (
  <CategoryStrip tabs={TABS} selected={5} onTap={() => {}} tabWidth={87} look="tabs" startAt={startAt} />
);

describe('the category strip', () => {
  it('scrolls to its start place while at its start, on every drawing', () => {
    const seen = watchScroller(0);
    const { rerender } = render(strip(174));
    rerender(strip(174));
    expect(seen.scrolls).toEqual([
      { left: 174, behavior: 'smooth' },
      { left: 174, behavior: 'smooth' },
    ]);
  });

  it('stays where the user scrolled it', () => {
    const seen = watchScroller(40);
    render(strip(174));
    expect(seen.scrolls).toEqual([]);
  });

  it('without a start place, neither scrolls nor reads its offset', () => {
    const seen = watchScroller(0);
    const { rerender } = render(strip(null));
    rerender(strip(null));
    expect(seen).toEqual({ reads: 0, scrolls: [] });
  });
});
