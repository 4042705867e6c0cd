// The marketing menu: four tiles, the last tapped one marked, each opening its page on top.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { getConfig } from '../config';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { leaveMarketingPage } from '../marketing/noticeFrame';

export const ENTRIES = ['营销活动', '活动海报', '营销视频', '问候&提醒'] as const;

/** The route a tile opens; the poster tile opens the web edition's poster page. */
export function entryRoute(title: string): string | null {
  switch (title) {
    case '营销活动':
      return '/remindSet';
    case '活动海报':
      return (
        '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().baseUrl + '/App/PosterIndex')
      );
    case '营销视频':
      return '/videoPage';
    case '问候&提醒':
      return '/reminderGreeting';
    default:
      return null;
  }
}

export class SelectMarketingManagementPageState extends State {
  marked = -1;

  constructor(private readonly view: (s: SelectMarketingManagementPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    this.takeBack(() => this.onBack());
  }

  tap(i: number): void {
    this.marked = i;
    this.setState();
    this.selectOn();
  }

  selectOn(): void {
    const route = entryRoute(ENTRIES[this.marked] ?? '');
    if (route) NavigatorUtils.push(this.context, route);
  }

  onBack(): void {
    leaveMarketingPage(this.context);
  }
}
