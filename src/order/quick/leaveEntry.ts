// Leaving an entry page (wash, beauty, tyres): pop when there is a page beneath; else the main
// menu, the app-bar arrow letting the order go first (the system back keeps it).
import type { BuildContext } from '../../tool/state';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';

export function leaveEntry(context: BuildContext, arrow: boolean): void {
  if (NavigatorUtils.canPop(context)) {
    NavigatorUtils.goBack(context);
    return;
  }
  if (arrow) Application.initApplication();
  NavigatorUtils.push(context, '/', { replace: true, clearStack: true });
}
