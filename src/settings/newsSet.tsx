// Message settings: whether a pushed message pops up by itself, and whether it vibrates.
import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { State } from '../tool/state';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import * as useTool from '../tool/useTool/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui/index';
import { writeNewsSettings } from '../signIn/login2Startup';

export class NewsSetPageState extends State<Record<string, never>> {
  /** Row 1: the new value goes to the file with the present vibration flag, then into the flag. */
  onShowPushChanged(value: boolean): void {
    void writeNewsSettings(value, Application.newsVibrate).catch(() => undefined);
    this.setState(() => {
      Application.showPush = value;
    });
  }

  onVibrateChanged(value: boolean): void {
    void writeNewsSettings(Application.showPush, value).catch(() => undefined);
    this.setState(() => {
      Application.newsVibrate = value;
    });
  }

  build(): ReactNode {
    const row = (
      label: string,
      tip: string,
      checked: boolean,
      onChange: (v: boolean) => void,
      id: string,
    ) => (
      <div
        title={tip}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#fff',
          borderBottom: '1px solid #eee',
          minHeight: useTool.getScreen(64, 1),
          padding: `0 ${useTool.getScreen(16, 2)}px`,
          fontSize: useTool.getScreen(16, 3),
        }}
      >
        <span>{label}</span>
        <Switch data-testid={id} checked={checked} onChange={onChange} />
      </div>
    );
    return (
      <div
        data-testid="news-set-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f5f7' }}
      >
        <AppBar title="消息设置" onBack={() => NavigatorUtils.goBack(this.context)} />
        {row(
          '是否自动弹出消息',
          '接受到新消息是否自动弹出显示消息内容',
          Application.showPush,
          (v) => this.onShowPushChanged(v),
          'news-set-push',
        )}
        {row(
          '消息震动提示',
          '接受到新消息是否震动提示',
          Application.newsVibrate,
          (v) => this.onVibrateChanged(v),
          'news-set-vibrate',
        )}
      </div>
    );
  }
}

export function newsSet({ context }: PageProps<Record<string, never>>): ReactNode {
  return <StateHost create={() => new NewsSetPageState()} widget={{}} context={context} />;
}

export default newsSet;
