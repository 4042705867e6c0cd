// The part lookup pages: rows and buttons at their design sizes, the inquiry's plate field.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPlatformFakes } from '../../../platform';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { h, w } from '../../../tool/theme';
import { MenuPartType } from '../../../model';
import { GoodsDetailsInfoPageState } from '../../goodsDetailsInfoState';
import { GoodsDetailsView } from './goodsDetailsView';
import Carousel from './carousel';
import { SearchGoodsTypeListPageState } from '../../../searchInfo/searchGoodsTypeListState';
import { GoodsTypeListView } from '../../../searchInfo/parts/lookup/goodsTypeListView';
import { SearchMaintenanceManualInfoPageState } from '../../../searchInfo/searchMaintenanceManualInfoState';
import { InquiryView } from '../../../searchInfo/parts/lookup/inquiryView';

// Both the platform fakes and the screen size must be ready before a test builds its page state
// and renders, since the views scale their sizes while rendering.
beforeEach(() => {
  installPlatformFakes();
  setScreenMetrics({ width: 360, height: 640 });
});
// Null drops the fixed size again, leaving no trace for the next test.
afterEach(() => setScreenMetrics(null));

/**
 * Inline sizes given to React as numbers read back as text with a px suffix, hence the conversion
 * before comparing.
 */
const px = (n: number) => `${n}px`;

describe('part lookup sizes', () => {
  it('part details: name and parameter rows 40 high, the label 102 wide, a model group 52 high', () => {
    const s = new GoodsDetailsInfoPageState();
    s.goodsInfoList = [{ brandname: '博世', name: '滤芯', text: '尺寸', value: '10' }];
    // A group with no children is enough, as only the closed header row is measured.
    s.goodsCarModelsInfoList = [{ brandname: '大众', children: [] }];
    render(<GoodsDetailsView s={s} />);
    expect(screen.getByTestId('nameRow').style.height).toBe(px(h(40)));
    const parameter = screen.getByTestId('parameter');
    expect(parameter.style.height).toBe(px(h(40)));
    // The label is the first child of the parameter row; putting another element before it would
    // make this check measure the wrong one.
    expect((parameter.firstChild as HTMLElement).style.width).toBe(px(w(102)));
    expect(screen.getByTestId('modelGroup').style.height).toBe(px(h(52)));
  });

  it('the catalogue of a model: "其他分类" is 84 × 32', () => {
    const s = new SearchGoodsTypeListPageState();
    // The state is filled by hand before rendering, so the view draws its list without a load
    // having run.
    s.listMode = true;
    s.menuListShow = [MenuPartType.fromJson({ id: '1', tjtitle: '发动机', children: [] })];
    render(<GoodsTypeListView s={s} />);
    const other = screen.getByTestId('otherTypes');
    expect([other.style.width, other.style.height]).toEqual([px(w(84)), px(h(32))]);
  });
});

describe('parts inquiry table', () => {
  it('the header and each row scroll sideways on their own', () => {
    const s = new SearchMaintenanceManualInfoPageState();
    // Two rows plus the header give the three lines compared below.
    s.rows = [{ standardPartName: '滤芯' }, { standardPartName: '火花塞' }];
    render(<InquiryView s={s} />);
    // The test id sits on a wrapper; the element that scrolls is its first child, whereas the rows
    // carry their id themselves.
    const header = screen.getByTestId('inquiryHeader').firstChild as HTMLElement;
    const lines = [header, ...screen.getAllByTestId('inquiryRow')];
    // Each line needs its own horizontal scrolling. The containment check that follows rules out
    // nesting, where one line would move along with another.
    expect(lines.map((l) => l.style.overflowX)).toEqual(['auto', 'auto', 'auto']);
    // no line scrolls inside another
    for (const l of lines) expect(lines.filter((o) => o !== l && o.contains(l))).toEqual([]);
  });
});

describe('parts inquiry plate field', () => {
  it('a tap on a field holding text moves the cursor to its end', () => {
    const s = new SearchMaintenanceManualInfoPageState();
    // Five characters, the Chinese one counting as a single position, so the end of the text is at
    // 5.
    s.plate = '沪A123';
    render(<InquiryView s={s} />);
    const field = screen.getByTestId('inquiryPlate') as HTMLInputElement;
    // The cursor is first put after the first character; otherwise it might already be at the end
    // and the test would pass without the tap doing anything.
    field.setSelectionRange(1, 1);
    fireEvent.click(field);
    // Equal start and end mean a bare cursor with nothing selected.
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
  });
});

describe('part picture carousel', () => {
  it('moves on every 3 s with an 800 ms fast-out-slow-in slide, endlessly, and rests while held', () => {
    // Switched on before rendering so that the carousel's timers are created on the fake clock.
    vi.useFakeTimers();
    try {
      // Two pictures make a track of three slides with the repeated first one, so the offsets run
      // 0%, -100%, -200% before the return to 0%.
      render(<Carousel pictures={['a.png', 'b.png']} height={100} />);
      const track = screen.getByTestId('carousel-track');
      const at = () => track.style.transform;
      expect([at(), track.style.transition]).toEqual([
        'translateX(0%)',
        'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
      ]);
      act(() => void vi.advanceTimersByTime(3000));
      expect(at()).toBe('translateX(-100%)');
      // onto the copy of the first, then the first itself without a slide
      act(() => void vi.advanceTimersByTime(3000));
      expect(at()).toBe('translateX(-200%)');
      fireEvent.transitionEnd(track);
      // The jump back must have no transition, or the track would visibly slide backwards through
      // the pictures.
      expect([at(), track.style.transition]).toEqual(['translateX(0%)', 'none']);
      fireEvent.pointerDown(screen.getByTestId('carousel'), { clientX: 50 });
      act(() => void vi.advanceTimersByTime(9000));
      expect(at()).toBe('translateX(0%)');
      fireEvent.pointerUp(screen.getByTestId('carousel'), { clientX: 50 });
      // After release one full period passes before the next move, and that move starts from the
      // first picture.
      act(() => void vi.advanceTimersByTime(3000));
      expect(at()).toBe('translateX(-100%)');
    } finally {
      vi.useRealTimers();
    }
  });
});
