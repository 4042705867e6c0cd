/*
 * Draws ServiceList over a hand-made page state and checks that editing its price field changes
 * both the input and the item behind it. list() builds the item and the state and renders them,
 * then hands back the item and the field. Each table row supplies an edit and the expected text,
 * and one shared assertion compares both places.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceInfo } from '../../../model/serviceInfo';
import { ServiceList } from './newCarTireLists';
import type { NewCarTirePageState } from '../newCarTireState';

/** The tyre reception's service list over one recommended item priced 120. */
function list() {
  // isrecommend must not be 0, because ServiceList draws nothing for such an item.
  const row = ServiceInfo.fromJson({ id: '7', servicename: '四轮定位', saleprice: '120', isrecommend: 1 });
  const s = {
    serviceFailed: false,
    serviceLoaded: true,
    ltServiceList: [row],
    serviceChosen: () => false,
    toggleService: vi.fn(),
  } as unknown as NewCarTirePageState;
  render(<ServiceList s={s} />);
  // getByRole throws unless exactly one textbox is found, so the state must hold a single drawn
  // item.
  return { row, field: screen.getByRole('textbox') as HTMLInputElement };
}

describe('the "实收" field of the tyre reception', () => {
  it.each<[string, (f: HTMLInputElement) => Promise<void>, string]>([
    [
      'select-all then typing replaces the price',
      async (f) => {
        await userEvent.tripleClick(f);
        await userEvent.keyboard('99');
      },
      '99',
    ],
    [
      'typing at the end appends',
      async (f) => {
        await userEvent.click(f);
        // {End} puts the caret behind "120" wherever the click left it, so 5 gives "1205".
        await userEvent.keyboard('{End}5');
      },
      '1205',
    ],
    ['clearing it empties it', (f) => userEvent.clear(f), ''],
  ])('%s: the field shows it and the item stores it', async (_n, act, text) => {
    const { row, field } = list();
    await act(field);
    expect([field.value, row.saleprice]).toEqual([text, text]);
  });
});
