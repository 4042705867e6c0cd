// "问候 & 提醒" on the notice page: the tab bar, and on the reminder tab the plate row.
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import { getScreen } from '../tool/useTool/screen';
import { colors, PRIMARY } from '../tool/theme';
import type { PageProps } from '../routeSet/pages';
import { NOTICE_HINT, NoticeList, NoticePage, WideButton } from './parts/noticePage';
import { REMINDER_TAB, ReminderGreetingPageState, TABS } from './reminderGreetingState';

/**
 * The block keeps its own height: it neither shrinks nor stretches when its parent is a flex
 * container with a long list below.
 */
const fixedSize: CSSProperties = { flex: 'none' };
const flexRow: CSSProperties = { display: 'flex' };
const relativeRowGap8Padded: CSSProperties = {
  position: 'relative',
  display: 'flex',
  gap: 8,
  padding: '8px 10px',
  alignItems: 'center',
};
const borderlessNoneBgGrey99Text: CSSProperties = {
  border: 'none',
  background: 'none',
  color: colors.greyHint,
};
/**
 * Hangs the list from the bottom edge of the nearest positioned ancestor, which is the bordered
 * box around the input and not the whole row. It therefore matches the width of that box, leaves
 * the search button clear, and covers what lies below instead of pushing it down.
 */
const greetingSuggestionsStyle: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  background: colors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
  zIndex: 20,
};

/**
 * The index of a tab is more than a position: onTab loads notice type index + 2, so the third tab,
 * index 2, loads type 4, and reordering TABS would change what is loaded. The plate lives in the
 * state object, so it survives a visit to another tab although the input is removed. Typing goes
 * through onPlate, which schedules the type-ahead; picking a suggestion fills in the plate and
 * clears the list but does not search, so the search button still has to be pressed.
 */
function Above({ s }: { s: ReminderGreetingPageState }): ReactNode {
  // Read once per render so that the length test and the mapping below see the same array. It
  // holds at most nine entries; a row without text arrives as an empty string, and equal strings
  // can occur, which is why the entries are keyed by index and not by plate.
  const list = s.suggestions();
  return (
    <div style={fixedSize}>
      <div style={flexRow}>
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            data-testid="greeting-tab"
            aria-pressed={s.tab === i}
            onClick={() => s.onTab(i)}
            style={{
              flex: 1,
              height: getScreen(40, 1),
              border: 'none',
              background: s.tab === i ? PRIMARY : colors.greyE5,
              color: s.tab === i ? colors.white : colors.black,
              fontSize: getScreen(14, 3),
            }}
          >
            {t}
          </button>
        ))}
      </div>
      {s.tab === REMINDER_TAB ? (
        <div style={relativeRowGap8Padded}>
          <div
            style={{
              flex: 1,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              border: `1px solid ${colors.greyCC}`,
              borderRadius: 4,
            }}
          >
            <input
              data-testid="greeting-plate"
              placeholder="请输入车号"
              value={s.plate}
              onChange={(e) => s.onPlate(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                height: getScreen(36, 1),
                padding: '0 8px',
                fontSize: getScreen(14, 3),
              }}
            />
            {s.plate !== '' ? (
              <button
                type="button"
                aria-label="清除"
                onClick={() => s.onPlate('')}
                style={borderlessNoneBgGrey99Text}
              >
                ✕
              </button>
            ) : null}
            {list.length > 0 ? (
              <div data-testid="greeting-suggestions" style={greetingSuggestionsStyle}>
                {list.map((p, i) => (
                  <div
                    key={i}
                    role="button"
                    data-testid="greeting-suggestion"
                    onClick={() => s.pickPlate(p)}
                    style={{
                      padding: '6px 8px',
                      fontSize: getScreen(12, 3),
                      borderBottom: `1px solid ${colors.greyEE}`,
                    }}
                  >
                    {p}
                  </div>
                ))}
              </div>
            ) : null}
          </div>
          <button
            type="button"
            aria-label="搜索"
            data-testid="greeting-search"
            onClick={() => s.search()}
            style={{
              border: 'none',
              background: PRIMARY,
              color: colors.white,
              borderRadius: 4,
              width: getScreen(44, 2),
              height: getScreen(36, 1),
            }}
          >
            <svg
              aria-hidden
              width={18}
              height={18}
              viewBox="0 0 24 24"
              fill="none"
              stroke={colors.white}
              strokeWidth={2.4}
            >
              <circle cx="11" cy="11" r="7" />
              <path d="M20 20l-4-4" />
            </svg>
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The chosen tab decides two things here: dates show on the first tab only, and the send through
 * the official account is offered only on the reminder tab, where there is a plate to send to.
 * That send can be left un-awaited because a failed request is caught in the state object and ends
 * in a toast.
 */
export function ReminderGreetingView({ s }: { s: ReminderGreetingPageState }): ReactNode {
  return (
    <NoticePage
      title="问候 & 提醒"
      frame={s.frame}
      context={s.context}
      onBack={() => s.onBack()}
      above={<Above s={s} />}
      body={<NoticeList frame={s.frame} showDate={s.tab === 0} />}
      hint={NOTICE_HINT}
      buttons={
        <>
          <WideButton text="确认发送" testId="greeting-share" onClick={() => s.confirmSend()} />
          {s.tab === REMINDER_TAB ? (
            <WideButton
              text="发送到公众号"
              testId="greeting-official"
              onClick={() => void s.sendOfficial()}
            />
          ) : null}
        </>
      }
    />
  );
}

/**
 * The create callback builds the state object together with its view, so each build() renders
 * ReminderGreetingView with that same object.
 */
export function reminderGreeting({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new ReminderGreetingPageState((x) => <ReminderGreetingView s={x} />)}
      widget={widget}
      context={context}
    />
  );
}

export default reminderGreeting;
