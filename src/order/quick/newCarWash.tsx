// The car-wash reception entry page: header panels, class grid, wash items, "下一步".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar } from '../../tool/ui';
import { ClassGrid } from './parts/newCarWashClassGrid';
import { BottomButton, EntryHeaderBlock, EntryItemRow } from './parts/newCarWashParts';
import { NewCarWashPageState } from './newCarWashState';
import { colors } from '../../tool/theme';
import { fillScroll, greyPage } from '../parts/pageStyles';

/**
 * flex 'none' keeps the button bar at its content height, so it neither stretches nor shrinks
 * beside the scrolling part in a flex parent.
 */
const rowFixedOnWhiteCentredPadded = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
  padding: 8,
  background: colors.white,
} as const;

/**
 * Holds no state of its own and draws from s alone. Index keys are sufficient because the wash
 * rows are filled once and not reordered afterwards.
 */
export function NewCarWashView({ s }: { s: NewCarWashPageState }): ReactNode {
  return (
    <div data-testid="new-car-wash" style={greyPage}>
      <AppBar title="接车单 - 洗车" onBack={() => s.leave(true)} />
      <div style={fillScroll}>
        <EntryHeaderBlock s={s} kind="xiche" />
        <ClassGrid classes={s.carAppearanceList} onChosen={() => s.classChosen()} />
        <div data-testid="entry-items">
          {s.serviceItemList.map((row, i) => (
            <EntryItemRow key={i} s={s} row={row} />
          ))}
        </div>
      </div>
      <div style={rowFixedOnWhiteCentredPadded}>
        <BottomButton text="下一步" testId="entry-next" onClick={() => s.next()} />
      </div>
    </div>
  );
}

/**
 * The state class receives the view as a callback that its build() calls. This keeps JSX out of
 * the state module and lets the tests run the state without drawing anything.
 */
export function newCarWash({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new NewCarWashPageState((s) => <NewCarWashView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newCarWash;
