// The sheet-metal and tyre-repair item columns: widths from the screen, directory names in lines.
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { ServiceInfo } from '../../../model';
import { installRenderShim } from '../../../test/testSupport';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { w } from '../../../tool/theme';
import type { WorkshopItemsPageState } from '../workshopItemsState';
import { WorkshopItemsView } from './workshopItemsView';

// Renders WorkshopItemsView once for each page kind and checks what differs between them: the
// directory column's width, the amount taken off the item column and the line clamp of a directory
// name. The expected widths go through w() like those in the view, so they follow the screen size
// set before each case.
beforeAll(() => installRenderShim());
beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));

it.each([
  ['sheetMetal', 180, 188, '2'],
  ['tyreRepair', 150, 180, undefined],
] as const)(
  '%s: directories %i wide, items the screen less %i, names clamped to %s lines',
  (kind, left, less, clamp) => {
    const dir = ServiceInfo.fromJson({ id: '1', servicename: '车门钣金喷漆整面', children: [{ id: '11' }] });
    const item = ServiceInfo.fromJson({ id: '2', text: '前门' });
    // A bare object with what the render reads, cast to the state type. showServiceList must not
    // be empty, or the view shows its hint in place of both columns; index 1 is the item's place
    // in that list.
    const s = {
      kind,
      title: '钣金',
      searchText: '',
      confirmTitle: '确定',
      showServiceList: [dir, item],
      showUp: false,
      directories: [dir],
      items: [{ entry: item, index: 1 }],
      selectedList: [],
      loadText: '',
      priceText: () => '',
    } as unknown as WorkshopItemsPageState;
    render(<WorkshopItemsView s={s} />);
    const directory = screen.getByTestId('workshop-directory');
    // Takes the number out of the calc() text so that it can be compared with a tolerance and not
    // digit by digit.
    const rows = /^calc\(100vw - ([\d.]+)px\)$/.exec(screen.getByTestId('workshop-rows').style.width);
    // A clamp that is not set reads as an empty string, which is turned into the undefined of the
    // tyre-repair case.
    expect([
      screen.getByTestId('workshop-directories').style.width,
      directory.style.getPropertyValue('-webkit-line-clamp') || undefined,
    ]).toEqual([`${w(left)}px`, clamp]);
    expect(Number(rows?.[1])).toBeCloseTo(w(less), 6);
  },
);
