// The two settings sheets that close by a downward drag: what each hands its sheet.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { installHelperFakes, restoreHelperFakes } from '../test/testSupport';

// the sheets as the pages open them: their props, and a drag down as the kit reports it (onClose)
const sheets: Array<{ visible?: boolean; closeOnSwipe?: boolean; onClose?: () => void }> = [];
// Stands in for the kit's popup: it keeps the props it was given and draws the children only while
// visible, without animation or real dragging.
vi.mock('../tool/ui/popupLater', () => ({
  Popup: (p: { visible?: boolean; closeOnSwipe?: boolean; onClose?: () => void; children?: ReactNode }) => {
    sheets.push(p);
    return p.visible ? p.children : null;
  },
  // The factory replaces the whole module, so this export has to be listed too; drawing nothing is
  // enough here.
  CascadePicker: () => null,
}));

const { CompanyView } = await import('./companyInfo');
const { CompanyInfoPageState } = await import('./companyInfoState');
const { UserInfoView } = await import('./userInfo');
const { UserInfoPageState } = await import('./userInfoState');

beforeEach(() => {
  installHelperFakes();
  Application.userInfo = Profile.fromJson({ id: 1, realname: '张经理', storename: '浦东店' });
  // Emptied in place, because the mock pushes into this same array.
  sheets.length = 0;
});
afterEach(() => {
  cleanup();
  restoreHelperFakes();
  Application.userInfo = null;
});

// Each case wraps its page state in the same three functions, so one test body serves a boolean
// flag and a nullable panel alike.
it.each<[string, () => { open(): void; isOpen(): boolean; draw(): ReactNode }]>([
  [
    'the company name sheet',
    () => {
      const s = new CompanyInfoPageState();
      return {
        open: () => s.showNameSheet(true),
        isOpen: () => s.nameSheet,
        draw: () => <CompanyView s={s} />,
      };
    },
  ],
  [
    "the user's panels",
    () => {
      const s = new UserInfoPageState();
      return {
        open: () => s.openPanel('password'),
        isOpen: () => s.panel !== null,
        draw: () => <UserInfoView s={s} />,
      };
    },
  ],
])('%s close by a drag down', (_n, make) => {
  const page = make();
  // Opening must come before the render: no StateHost is here to redraw the page after a state
  // change.
  page.open();
  render(<>{page.draw()}</>);
  const sheet = sheets.filter((p) => p.visible).at(-1)!;
  expect(sheet.closeOnSwipe).toBe(true);
  // Called by hand as the kit would after the drag; the result is read from the state itself.
  sheet.onClose!();
  expect(page.isOpen()).toBe(false);
});
