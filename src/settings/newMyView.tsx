// The settings tab's view: edition and update check, the store's operation and organisation
// settings, preferences with the WeChat and Apple bindings, other entries, and the sign-out.
import type { ReactNode } from 'react';
import * as useTool from '../tool/useTool/index';
import { AppBar, PRIMARY } from '../tool/ui/appBar';
import { showMenuTitle } from '../tool/ui/settingsRows';
import type { MyPageState } from './newMyState';
import { colors, columnPage } from '../tool/theme';

const pageStyle = columnPage;

/**
 * Redraws wholly from the state: s.sections() is asked again at each render, and showMenuTitle
 * turns each section into its rows. The app bar stays outside the scrolling box, while the
 * sign-out button is inside it after the last section, so a long list pushes the button down
 * instead of squeezing the rows. The tap drops the promise of logoutDialog, so the confirmation
 * and what follows it belong to the state.
 */
export function MyView({ s }: { s: MyPageState }): ReactNode {
  return (
    <div data-testid="settings-page" style={pageStyle}>
      <AppBar title="设置" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: useTool.getScreen(24, 1) }}>
        {s.sections().map((sec) => showMenuTitle(sec))}
        <div style={{ padding: `${useTool.getScreen(24, 1)}px ${useTool.getScreen(24, 2)}px` }}>
          <button
            type="button"
            data-testid="logout"
            title="退出当前登录用户，返回登录界面"
            onClick={() => void s.logoutDialog()}
            style={{
              width: '100%',
              height: useTool.getScreen(48, 1),
              border: 'none',
              borderRadius: useTool.getScreen(8, 2),
              background: PRIMARY,
              color: colors.white,
              fontSize: useTool.getScreen(18, 3),
            }}
          >
            退出登录
          </button>
        </div>
      </div>
    </div>
  );
}
