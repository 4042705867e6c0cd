// For tests of list pages: the height a list row of the given design height is drawn at.
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeLoading, setLoading } from '../../platform/loading';
import { setScreenMetrics } from '../useTool/screen';
import { keepFilters, PagedList } from './pagedListState';
import { PagedListView } from './pagedListView';
import { FakeListHost, fakeLoad } from './testKit';

/** Draws one row of `units` design units on a 360 px wide screen `height` high; its px height. */
export async function drawnRowHeight(units: number, height: number): Promise<number> {
  setScreenMetrics({ width: 360, height });
  setLoading(new FakeLoading());
  try {
    const fake = fakeLoad<{ id: number }, null>();
    const host = new FakeListHost();
    const list = new PagedList<{ id: number }, null>(
      {
        pageSize: 10,
        overlay: null,
        load: fake.load,
        emptyToast: null,
        emptyRule: 'anyPage1Reply',
        pullsWhileEmpty: true,
        pullDown: keepFilters,
      },
      host,
    );
    const view = () => <PagedListView list={list} rowHeight={units} row={(r) => <span>row {r.id}</span>} />;
    const r = render(view());
    host.setState = () => r.rerender(view());
    void list.query(null);
    await act(async () => void (await fake.last().reply([{ id: 1 }])));
    return parseFloat(screen.getByTestId('paged-list-row').style.height);
  } finally {
    cleanup();
    setScreenMetrics(null);
    setLoading(null);
  }
}
