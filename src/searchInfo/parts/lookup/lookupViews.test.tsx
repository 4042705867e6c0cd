// The part catalogue's and the parts inquiry's views: sizes, the table's scrolling, the plate field.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installPlatformFakes } from '../../../platform';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { h, w } from '../../../tool/theme';
import { MenuPartType } from '../../../model';
import { SearchGoodsTypeListPageState } from '../../searchGoodsTypeListState';
import { GoodsTypeListView } from './goodsTypeListView';
import { SearchMaintenanceManualInfoPageState } from '../../searchMaintenanceManualInfoState';
import { InquiryView } from './inquiryView';

// The fakes stand in for the platform before a view is rendered, and the fixed 360 × 640 screen
// makes w and h give the same sizes on every run.
beforeEach(() => {
  installPlatformFakes();
  setScreenMetrics({ width: 360, height: 640 });
});
// Clears the fixed screen size again, so it does not carry over into other tests.
afterEach(() => setScreenMetrics(null));

const px = (n: number) => `${n}px`;

describe('part catalogue of a model', () => {
  it('the catalogue of a model: "其他分类" is 84 × 32', () => {
    const s = new SearchGoodsTypeListPageState();
    s.listMode = true;
    // A group without children is enough, as the button belongs to the heading line.
    s.menuListShow = [MenuPartType.fromJson({ id: '1', tjtitle: '发动机', children: [] })];
    render(<GoodsTypeListView s={s} />);
    const other = screen.getByTestId('otherTypes');
    // Compares inline style strings, so the expected numbers go through the same w and h scaling
    // as the view.
    expect([other.style.width, other.style.height]).toEqual([px(w(84)), px(h(32))]);
  });
});

describe('parts inquiry table', () => {
  it('the header and each row scroll sideways on their own', () => {
    const s = new SearchMaintenanceManualInfoPageState();
    s.rows = [{ standardPartName: '滤芯' }, { standardPartName: '火花塞' }];
    render(<InquiryView s={s} />);
    // The scroller is the inner element; the outer header box is the sticky one.
    const header = screen.getByTestId('inquiryHeader').firstChild as HTMLElement;
    const lines = [header, ...screen.getAllByTestId('inquiryRow')];
    // One header and two rows make three lines.
    expect(lines.map((l) => l.style.overflowX)).toEqual(['auto', 'auto', 'auto']);
    // no line scrolls inside another
    for (const l of lines) expect(lines.filter((o) => o !== l && o.contains(l))).toEqual([]);
  });
});

describe('parts inquiry plate field', () => {
  it('a tap on a field holding text moves the cursor to its end', () => {
    const s = new SearchMaintenanceManualInfoPageState();
    s.plate = '沪A123';
    render(<InquiryView s={s} />);
    const field = screen.getByTestId('inquiryPlate') as HTMLInputElement;
    // Puts the cursor after the first character, so that the click has something to move.
    field.setSelectionRange(1, 1);
    fireEvent.click(field);
    // The plate has five characters, hence 5 for both ends.
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
  });
});
