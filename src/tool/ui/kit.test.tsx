/*
 * Renders the small shared page pieces and checks what a user or a screen reader gets from them:
 * fallback texts, inline styles and accessible names. The drop-down tests go through one `box`
 * helper, and the label tests through a small `Row` that spreads the ids from `useFieldLabel` and
 * `fieldLabel` onto real elements. Names are looked up by role, so a broken tie between a label
 * and its field fails the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetIcon, Cover, EmptyHint, SelectBox, fieldLabel, useFieldLabel } from './index';

describe('page kit pieces', () => {
  it.each([
    [undefined, '暂无数据'],
    ['暂无数据！', '暂无数据！'],
  ])('the empty hint with %j reads %j', (text, shown) => {
    render(<EmptyHint text={text} />);
    expect(screen.getByTestId('empty-hint')).toHaveTextContent(shown);
  });

  it.each([
    [false, ''],
    [true, 'none'],
  ])(
    'a cover that lets taps through (%s) has pointer-events %j, and centres its content',
    (passThrough, events) => {
      render(
        <Cover testId="cover" passThrough={passThrough}>
          <span>网页无法打开</span>
        </Cover>,
      );
      const c = screen.getByTestId('cover');
      // An empty string means no inline pointer-events at all, so the cover takes the taps itself.
      expect(c.style.pointerEvents).toBe(events);
      expect(c).toHaveStyle({ position: 'absolute', justifyContent: 'center', alignItems: 'center' });
    },
  );

  it.each([
    ['', true],
    ['null', true],
    ['assetImages/setKPI.png', false],
  ])('the picture %j falls back to the label: %s', (src, fallback) => {
    render(<AssetIcon src={src} label="指标管理" size={34} />);
    expect(screen.queryByTestId('asset-fallback') !== null).toBe(fallback);
  });

  it('a picture that fails to load shows the label’s first character', () => {
    const { container } = render(<AssetIcon src="assetImages/none.png" label="电话客服" size={34} />);
    // The error event is fired by hand, so the outcome does not hang on a real image load.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('asset-fallback')).toHaveTextContent('电');
  });
});

describe('the drop-down', () => {
  // The value stays "", which selects the placeholder option, so `hint` alone decides the colour.
  function box(hint: boolean, onChange = vi.fn()) {
    render(
      <SelectBox
        data-testid="kind"
        aria-label="类型"
        value=""
        hint={hint}
        onChange={onChange}
        style={{ width: 120 }}
      >
        <option value="">一级分类名</option>
        <option value="7">机油</option>
      </SelectBox>,
    );
    return screen.getByTestId('kind');
  }

  it.each([
    [true, true],
    [false, false],
  ])(
    'with the placeholder chosen as a hint (%s) its text is grey (%s), cut with an ellipsis',
    (hint, grey) => {
      const s = box(hint);
      expect(s.style.color === 'rgb(110, 110, 110)').toBe(grey);
      expect(s).toHaveStyle({ textOverflow: 'ellipsis', whiteSpace: 'nowrap', appearance: 'none' });
      // the caller's size goes to the box around it
      expect(s.parentElement).toHaveStyle({ width: '120px' });
    },
  );

  it('reports the chosen value and keeps its label for the screen reader', () => {
    const seen: string[] = [];
    // The value is read inside the handler: `value` stays "" in the props, so React puts the
    // select back to it after the change.
    const s = box(
      false,
      vi.fn((e: { target: { value: string } }) => seen.push(e.target.value)),
    );
    fireEvent.change(s, { target: { value: '7' } });
    expect(seen).toEqual(['7']);
    expect(screen.getByRole('combobox', { name: '类型' })).toBe(s);
  });
});

describe('fields named by the label beside them', () => {
  function Row({ value }: { value: string }) {
    const l = useFieldLabel();
    // Gives the label the id `row-3` and the button `row-3-value`; the button's name is read from
    // both, in that order.
    const k = fieldLabel('row', 3);
    return (
      <div>
        <span {...l.label}>性别</span>
        <SelectBox {...l.field}>
          <option>男</option>
        </SelectBox>
        <span {...k.label}>生日</span>
        <button {...k.button}>{value}</button>
      </div>
    );
  }

  it.each([
    ['1990.01.02', '生日 1990.01.02'],
    ['', '生日'],
  ])('a select reads its label; a button showing %j reads %j', (value, name) => {
    render(<Row value={value} />);
    expect(screen.getByRole('combobox', { name: '性别' })).toBeInTheDocument();
    // With an empty value only the label is left in the name, with no trailing space.
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });
});
