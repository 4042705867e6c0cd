/*
 * Checks what the discount field, in edit mode, hands to its page for each of its two variants.
 * The details rows must come through unchanged, while the settlement row loses all but digits and
 * points.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { DiscountField } from './discountField';

describe('discount field', () => {
  it.each([
    // the details field is a plain text field: the page sees the text as typed
    ['details', false, 'a', 'a'],
    ['details', false, '1,000', '1,000'],
    ['details', false, '-5', '-5'],
    ['settlement', true, '￥1a2.5', '12.5'],
  ])('the %s field hands %j on as %j', (_, decimal, typed, handed) => {
    const changed = vi.fn();
    render(
      <DiscountField
        editing
        text=""
        typed=""
        focus={createRef()}
        testId="d"
        fieldTestId="f"
        width={100}
        decimal={decimal}
        onStart={() => undefined}
        onChanged={changed}
      />,
    );
    const field = screen.getByTestId('f') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(changed).toHaveBeenCalledWith(handed);
    // The cleaned text must also be written back to the input: after "￥1a2.5" the user sees
    // "12.5", the same text the page got.
    expect(field.value).toBe(handed);
    expect(field.inputMode).toBe(decimal ? 'decimal' : '');
  });
});
