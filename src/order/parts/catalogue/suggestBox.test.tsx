/*
 * Proves that the suggestion box puts only a small part of a very long list into the document and
 * that tapping a row hands back the matching item.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ServiceInfo } from '../../../model';
import { Suggestions } from '../../../tool/ui/catalogue';
import { SuggestBox } from './suggestBox';

describe('suggestion box', () => {
  it('draws only the rows in view of a whole catalogue, and a tap picks its row', () => {
    const box = new Suggestions(
      () => [],
      () => undefined,
      0,
    );
    // The items are set directly, without any typing; 20,000 rows against a limit of 50 leave no
    // doubt about the windowing.
    box.items = Array.from({ length: 20_000 }, (_, i) =>
      ServiceInfo.fromJson({ id: String(i), text: '项目' + i, children: [] }),
    );
    const picked = vi.fn();
    render(<SuggestBox box={box} onPick={picked} />);
    const rows = screen.getAllByTestId('service-suggestion');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    fireEvent.click(rows[1]);
    expect(picked).toHaveBeenCalledWith(box.items[1]);
  });
});
