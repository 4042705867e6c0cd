/*
 * Renders the page view inside a real `StateHost`, with the back end replaced by one mocked `api`
 * object, and checks what ends up in the document. Each test goes through `openWith`, which sets
 * the user's rights and the order on the shared `Application` before rendering. Expectations then
 * read row texts, tick attributes and inline visibility, so they cover the view and its state
 * class together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profile } from '../../model/profile';
import { RepairOrderInfo } from '../../model/repairOrderInfo';
import { Application } from '../../tool/application';
import { StateHost } from '../../tool/stateHost';
import { installPlatformFakes } from '../../platform';
import { NewRepairInfoPageState } from './newRepairInfoState';
import { NewRepairInfoView } from './newRepairInfo';

const api = {
  getStation: vi.fn(async () => [] as unknown[]),
  getCarModel: vi.fn(async () => undefined),
};
// `vi.mock` is hoisted above the imports, so the factory may run before `api` is assigned.
// Returning `() => api` delays the read until a call is made.
vi.mock('../../tool/commons/workshopApi', () => ({ workshopApi: () => api }));
vi.mock('../../tool/commons/carsApi', () => ({ carsApi: () => api }));

/**
 * Item ids count up from 80, and all items share one service type, so they form a single group.
 * `over` is spread last and can replace any field, `items` included.
 */
function openWith(statuses: number[], rights: string[], over: Record<string, unknown> = {}) {
  Application.userInfo = Profile.fromJson({ id: 101, btnmenus: rights });
  Application.repairOrderInfo = RepairOrderInfo.fromJson({
    id: '2026017',
    carregno: '沪E20170',
    sgstatus: '0',
    items: statuses.map((status, i) => ({
      id: 80 + i,
      servicetypename: '维修',
      servicename: `项目${i}`,
      status,
    })),
    ...over,
  });
  render(
    <StateHost
      create={() => new NewRepairInfoPageState((x) => <NewRepairInfoView s={x} />)}
      widget={undefined}
    />,
  );
}

/**
 * Reads the inline style only. `getByTestId` throws for an element that isn't there, so 'hidden'
 * also proves that the button is still in the document.
 */
const visibility = (id: string) => (screen.getByTestId(id) as HTMLElement).style.visibility;

beforeEach(() => installPlatformFakes());
// `Application` is shared by all tests, so the user and order are put back to keep one test's
// rights out of the next.
afterEach(() => {
  Application.userInfo = null;
  Application.repairOrderInfo = new RepairOrderInfo();
});

describe('the construction order view', () => {
  it('draws the order panels in its first drawing, with the page', () => {
    // Queried without waiting, on purpose of the rule tested: a header that arrived in a later
    // drawing would fail here, while `findBy` would accept it.
    openWith([0], ['btnEditRepair']);
    expect(screen.getByTestId('repair-header')).toBeInTheDocument();
  });

  it('draws the title, the numbered rows and the buttons; ticks and labels follow taps', async () => {
    openWith([0, 2, 3], ['btnEditRepair', 'btnViewOrder']);
    expect(await screen.findByTestId('repair-title')).toHaveTextContent('施工单 2026017');
    expect(screen.getAllByTestId('item-row').map((r) => r.textContent)).toEqual([
      '1.项目0待指派',
      '2.项目1',
      '3.项目2',
    ]);
    expect(screen.getAllByTestId('done-mark')).toHaveLength(1);
    expect(['pause-button', 'complete-button', 'inspect-button'].map(visibility)).toEqual([
      'visible',
      'visible',
      'visible',
    ]);
    expect(screen.getByText('接车单')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId('group-header')));
    expect(screen.getAllByTestId('item-tick').map((t) => t.dataset.checked)).toEqual([
      'true',
      'true',
      'true',
    ]);
    // The group tick needs every row ticked: 3 of 3 gives 'true', and unticking the first row
    // leaves 2 of 3 and turns it 'false'.
    expect(screen.getByTestId('group-tick').dataset.checked).toBe('true');
    expect(screen.getByTestId('dispatch-button')).toHaveTextContent('批量派工');
    act(() => fireEvent.click(screen.getAllByTestId('item-tap')[0]));
    expect(screen.getByTestId('group-tick').dataset.checked).toBe('false');
  });

  it('without the rights hides the three buttons in place, the dispatch button and the order button without a trace', async () => {
    openWith([2, 4], [], { isjiaoche: 1 });
    await screen.findByTestId('repair-title');
    expect(['pause-button', 'complete-button', 'inspect-button'].map(visibility)).toEqual([
      'hidden',
      'hidden',
      'hidden',
    ]);
    // `queryBy` returns null where `getBy` would throw. These would pass on an empty page too,
    // which is why the title is awaited first.
    expect(screen.queryByTestId('dispatch-button')).toBeNull();
    expect(screen.queryByText('接车单')).toBeNull();
    expect(screen.queryByTestId('station-row')).toBeNull();
  });
});
