// The temporary part sheet's lines: the retail kind shares lines, the others give each field one.
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installRenderShim } from '../../../test/testSupport';
import { COUNTER_TEMP_PART, RETAIL_TEMP_PART, TempPartSheetState, type TempPartKind } from '../tempPart';
import { TempPartSheet } from './tempPartSheet';

// Opens a temporary part sheet of a given kind, renders it and compares the test ids found on each
// line with the expected nesting. lines() does the opening, rendering and reading, and the table
// of cases supplies the kind, the cost switch and the wanted lines.
beforeAll(() => installRenderShim());

async function lines(kind: TempPartKind, hideCost = false): Promise<string[][]> {
  const sheet = new TempPartSheetState(kind);
  // The component draws its content only while isOpen holds, so a sheet left closed would have no
  // part-row to find.
  sheet.open();
  render(
    <TempPartSheet
      sheet={sheet}
      hideCost={hideCost}
      onChange={() => {}}
      onConfirm={() => {}}
      onClose={() => {}}
    />,
  );
  const rows = await screen.findAllByTestId('part-row');
  // The prefix also matches the stepper's buttons, which are no fields; unfiltered, a quantity
  // with a stepper would read part-minus, part-quantity, part-plus.
  return rows.map((r) =>
    [...r.querySelectorAll('[data-testid^="part-"]')]
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => !['part-minus', 'part-plus'].includes(id)),
  );
}

describe('temporary part sheet lines', () => {
  it.each([
    [
      'retail',
      RETAIL_TEMP_PART,
      false,
      [
        ['part-productname'],
        ['part-costprice', 'part-saleprice'],
        ['part-quantity', 'part-disamt', 'part-isgift'],
      ],
    ],
    [
      'retail, stock kept',
      RETAIL_TEMP_PART,
      true,
      [['part-productname'], ['part-saleprice'], ['part-quantity', 'part-disamt', 'part-isgift']],
    ],
    ['counter', COUNTER_TEMP_PART, false, [['part-productname'], ['part-saleprice'], ['part-quantity']]],
  ])('%s', async (_n, kind, hideCost, want) => {
    expect(await lines(kind, hideCost)).toEqual(want);
  });
});
