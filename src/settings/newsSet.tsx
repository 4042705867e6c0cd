// Message settings: whether a pushed message pops up by itself, and whether it vibrates.
import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import { colors, f, h, w, columnPage } from '../tool/theme';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui/index';
import { NewsSetPageState } from './newsSetState';

const pageStyle = columnPage;

/**
 * The switch is controlled: it shows props.checked and keeps no value of its own, so it moves only
 * once the handler has changed the flag and the page is drawn again.
 */
function Row(props: {
  label: string;
  tip: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  id: string;
}): ReactNode {
  return (
    <div
      title={props.tip}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: colors.white,
        borderBottom: `1px solid ${colors.greyEE}`,
        minHeight: h(64),
        padding: `0 ${w(16)}px`,
        fontSize: f(16),
      }}
    >
      <span>{props.label}</span>
      <Switch data-testid={props.id} checked={props.checked} onChange={props.onChange} />
    </div>
  );
}

/**
 * Takes the checked values from Application and not from s. The handlers of s change those flags
 * inside setState, and the redraw that follows brings the new value to the switch.
 */
export function NewsSetView({ s }: { s: NewsSetPageState }): ReactNode {
  return (
    <div data-testid="news-set-page" style={pageStyle}>
      <AppBar title="消息设置" onBack={() => s.back()} />
      <Row
        label="是否自动弹出消息"
        tip="接受到新消息是否自动弹出显示消息内容"
        checked={Application.showPush}
        onChange={(v) => s.onShowPushChanged(v)}
        id="news-set-push"
      />
      <Row
        label="消息震动提示"
        tip="接受到新消息是否震动提示"
        checked={Application.newsVibrate}
        onChange={(v) => s.onVibrateChanged(v)}
        id="news-set-vibrate"
      />
    </div>
  );
}

/**
 * The view goes into the state as a callback, so newsSetState needs no import from this module and
 * a test can build the state with nothing to draw.
 */
export function newsSet({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() => new NewsSetPageState((s) => <NewsSetView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newsSet;
