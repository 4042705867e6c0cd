import type { ReactNode } from 'react';
import { FluroConvertUtils } from '../fluroConvertUtils';
import { Navigation } from '../navigation';
import type { BuildContext } from '../state';
import { getIcon } from './interfaceHelpers';
import { getScreen } from './screen';

const ENTRIES = ['首页', '数据中心', '设置'];

/** After a sign-in switched on a web page: the main menu on its first tab, alone on the stack. */
export function successGoTo(context: BuildContext): void {
  Navigation.push(context, '/', { replace: true, clearStack: true });
}

/** Opens the main menu on a tab, alone on the stack, or with `replaceOnly` in place of this page alone. */
export function openMainMenuTab(
  context: BuildContext,
  tab: number,
  opts: { replaceOnly?: boolean } = {},
): void {
  Navigation.push(context, '/main_Menu?param1=' + FluroConvertUtils.fluroCnParamsEncode(String(tab)), {
    replace: true,
    clearStack: !opts.replaceOnly,
  });
}

/**
 * The bottom bar of pages outside the main menu: 首页, 数据中心, 设置; an entry whose number is
 * in `hidden` keeps its place empty and takes no taps. A tap clears the stack; `replaceOnly`
 * replaces only the page that shows the bar.
 */
export function showbottomMenu(
  context: BuildContext,
  hidden: readonly number[],
  opts: { replaceOnly?: boolean } = {},
): ReactNode {
  return (
    <div
      data-testid="bottom-menu"
      style={{
        display: 'flex',
        background: '#0e418e',
        height: `calc(${getScreen(36, 1)}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {ENTRIES.map((label, i) =>
        hidden.includes(i) ? (
          <div key={i} style={{ flex: 1 }} />
        ) : (
          <button
            key={i}
            type="button"
            onClick={() => openMainMenuTab(context, i, opts)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              background: 'none',
              border: 'none',
              color: '#fff',
              fontSize: getScreen(16, 3),
              cursor: 'pointer',
            }}
          >
            <img
              src={getIcon(label)}
              alt=""
              style={{ height: getScreen(22, 1), filter: 'brightness(0) invert(1)' }}
            />
            {label}
          </button>
        ),
      )}
    </div>
  );
}
