// Message settings: whether a pushed message pops up by itself, and whether it vibrates.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { writeNewsSettings } from '../signIn/login2Startup';

export class NewsSetPageState extends State<Record<string, never>> {
  constructor(private readonly view: (s: NewsSetPageState) => ReactNode = () => null) {
    super();
  }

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

  back(): void {
    NavigatorUtils.goBack(this.context);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
