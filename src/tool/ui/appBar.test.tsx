/*
 * Drives the bar through its two layouts: the centred one with a single right-hand slot, and the
 * row used once `actions` is given. Each case renders with handlers first, clicks them, then
 * rerenders the same tree without `onBack` to see what fills the freed places.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installRenderShim } from '../../test/testSupport';
import { AppBar } from './appBar';

beforeAll(installRenderShim);
afterEach(cleanup);

it('draws back and close under the page test ids, and the action only without a close cross', () => {
  const onBack = vi.fn();
  const onClose = vi.fn();
  const { rerender } = render(
    <AppBar
      title="标题"
      titleTestId="t"
      onBack={onBack}
      backTestId="b"
      onClose={onClose}
      closeTestId="c"
      action={<i>act</i>}
    />,
  );
  expect(screen.getByTestId('t')).toHaveTextContent('标题');
  fireEvent.click(screen.getByLabelText('返回'));
  fireEvent.click(screen.getByTestId('c'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('b')).toBe(screen.getByLabelText('返回'));
  // Both `onClose` and `action` were passed; the cross takes the right edge and the action is not
  // drawn at all.
  expect(screen.queryByText('act')).toBeNull();

  // Without the two handlers no button is left, and the same action now gets the right-hand slot.
  rerender(<AppBar title="标题" action={<i>act</i>} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('act')).toBeInTheDocument();
});

it('with several actions lays out back (or leading), title and the actions in order, the overlay last', () => {
  const onBack = vi.fn();
  const { container, rerender } = render(
    <AppBar
      title="标题"
      titleTestId="t"
      onBack={onBack}
      backTestId="b"
      actions={[<i key="1">one</i>, <i key="2">two</i>]}
      overlay={<i>hanging</i>}
    />,
  );
  const bar = container.firstElementChild!;
  // Reads the bar's direct children, so the order in the document is what counts; the actions sit
  // in fragments, which add no element of their own.
  expect([...bar.children].map((c) => c.textContent)).toEqual(['‹', '标题', 'one', 'two', 'hanging']);
  expect(screen.getByTestId('t')).toHaveTextContent('标题');
  fireEvent.click(screen.getByTestId('b'));
  expect(onBack).toHaveBeenCalledTimes(1);

  // a field for a title lays itself out; a leading piece stands where the back arrow would
  rerender(
    <AppBar title={<input data-testid="field" />} leading={<i>logo</i>} actions={[<i key="1">one</i>]} />,
  );
  // INPUT in the middle shows that a title which is not a string goes in without the centring
  // span.
  expect([...container.firstElementChild!.children].map((c) => c.tagName)).toEqual(['I', 'INPUT', 'I']);
  expect(screen.queryByRole('button')).toBeNull();
});
