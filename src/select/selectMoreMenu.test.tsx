/*
 * Renders the view on a state filled by hand, without StateHost, and checks the title, the
 * dialog's field and the column's height in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MenuInfo } from '../model';
import { getScreen, setScreenMetrics } from '../tool/useTool/screen';
import { SelectMoreMenuView } from './selectMoreMenu';
import { SelectMoreMenuPageState } from './selectMoreMenuState';

beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
afterEach(() => setScreenMetrics(null));

/**
 * Setting entry directly is enough to show the dialog, because the view tests just that field.
 */
function draw(groups: MenuInfo[], open = false): void {
  const s = new SelectMoreMenuPageState();
  s.groups = groups;
  if (open) s.orderStart.entry = { action: '接车开单', name: '洗车', rightName: '接车开单' };
  render(<SelectMoreMenuView s={s} />);
}

describe('more-functions page', () => {
  it('titles "更多功能" at font 16 with the back tooltip "返回"', () => {
    draw([]);
    expect(screen.getByText('更多功能')).toHaveStyle({ fontSize: `${getScreen(16, 3)}px` });
    expect(screen.getByRole('button', { name: '返回' })).toHaveAttribute('title', '返回');
  });

  it("the plate dialog's field is empty without a hint", () => {
    draw([], true);
    const field = screen.getByTestId('dialog-plate-field');
    expect(field).toHaveValue('');
    expect(field).not.toHaveAttribute('placeholder');
  });

  // No entries means zero rows, so the counted height is the header's 45 units alone, while the
  // group still draws a cell 360 / 4 = 90 high. A fixed height would be too small, hence the check
  // that only a minimum is set.
  it('the column grows past the counted heights where a group without entries draws its cell', () => {
    draw([MenuInfo.fromJson({ name: '报表', url: 'report', childrens: [] })]);
    const column = screen.getByTestId('more-column');
    expect(column.style.minHeight).toBe(`${getScreen(45, 1)}px`);
    expect(column.style.height).toBe('');
  });
});
