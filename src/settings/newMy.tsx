// The settings page: its state and start-up loads start with the page; its view's code comes when
// the main menu's settings tab is reached, or as the page opens on its own route. Until then the
// page shows its frame, the bar with its title.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui/appBar';
import { columnPage } from '../tool/theme';
import { MyPageState } from './newMyState';
import { loadMyView, myViewLoaded, MyViewOnReach, whenMyViewLoaded, type MyViewCode } from './myViewLoad';

export { MyPageState };

function MyFrame(): ReactNode {
  return (
    <div data-testid="settings-frame" style={columnPage}>
      <AppBar title="设置" />
    </div>
  );
}

/** The page's view once its code is here, its frame before. */
export function MyPageView({ s }: { s: MyPageState }): ReactNode {
  const onReach = useContext(MyViewOnReach);
  const [View, setView] = useState<MyViewCode | null>(myViewLoaded);
  useEffect(() => {
    if (View) return;
    const stop = whenMyViewLoaded((v) => setView(() => v));
    // opened on its own: nobody else fetches the view; a failure shows the frame until the next opening
    if (!onReach) loadMyView().catch(() => undefined);
    return stop;
  }, [View, onReach]);
  return View ? <View s={s} /> : <MyFrame />;
}

export function newMy({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost create={() => new MyPageState((s) => <MyPageView s={s} />)} widget={{}} context={context} />
  );
}

export default newMy;
