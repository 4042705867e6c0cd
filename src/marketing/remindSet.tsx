// "活动通知" on the notice page.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { NOTICE_HINT, NoticeList, NoticePage, WideButton } from './parts/noticePage';
import { RemindSetPageState } from './remindSetState';

/**
 * Dates are switched on unconditionally because this page has a single list, while the greeting
 * page makes them depend on its tab. The handlers are wrapped in arrows so that next and onBack
 * keep their this.
 */
export function RemindSetView({ s }: { s: RemindSetPageState }): ReactNode {
  return (
    <NoticePage
      title="活动通知"
      frame={s.frame}
      context={s.context}
      onBack={() => s.onBack()}
      body={<NoticeList frame={s.frame} showDate />}
      hint={NOTICE_HINT}
      buttons={<WideButton text="下一步，选择发送方式" testId="notice-next" onClick={() => s.next()} />}
    />
  );
}

/**
 * The arrow given to the state object supplies the view that its build() calls.
 */
export function remindSet({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new RemindSetPageState((x) => <RemindSetView s={x} />)}
      widget={widget}
      context={context}
    />
  );
}

export default remindSet;
