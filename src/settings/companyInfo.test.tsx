/*
 * Checks the company page in two ways: rendered through StateHost for the texts on screen, and as
 * a bare state object for the pickers, the name sheet and the logo address. The state reads the
 * user from the shared Application, so each test starts from a new profile and the clean-up sets
 * it back to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { cleanup, render, screen } from '@testing-library/react';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { setConfig } from '../config';
import { StateHost } from '../tool/stateHost';
import {
  installHelperFakes,
  restoreHelperFakes,
  flush,
  takenBackKeys,
  type HelperFakes,
} from '../test/testSupport';
import { CompanyInfoPageState } from './companyInfoState';
import { CompanyView } from './companyInfo';

const view = (p: CompanyInfoPageState) => <CompanyView s={p} />;

let fakes: HelperFakes;

beforeEach(() => {
  fakes = installHelperFakes();
  // The logo address is built on this base, so the expected addresses below depend on it.
  setConfig({ baseUrl: 'http://127.0.0.1:8082' });
  Application.userInfo = Profile.fromJson({
    id: 101,
    realname: '张经理',
    storename: '浦东店',
    areaname: '上海区域',
    companyid: 1001,
    logo_image: '',
  });
});

afterEach(() => {
  cleanup();
  restoreHelperFakes();
  Application.userInfo = null;
});

describe('company information', () => {
  it('shows the user values; an empty logo gives the bare base address', async () => {
    let s!: CompanyInfoPageState;
    // The instance is caught inside create, so the assertions read the same state that was
    // rendered.
    render(<StateHost create={() => (s = new CompanyInfoPageState(view))} widget={{}} />);
    await flush();
    expect(s.logoAddress).toBe('http://127.0.0.1:8082');
    expect(screen.getByText('浦东店')).toBeInTheDocument();
    expect(screen.getByText('上海区域')).toBeInTheDocument();
    expect(screen.getByText('1001')).toBeInTheDocument();
  });

  it('a picked logo or a confirmed region changes nothing', async () => {
    const s = new CompanyInfoPageState(view);
    s.attach({}, { path: '/companyInfo', args: {} });
    // One picked image of 4 bytes is queued for the fake camera. The gallery count of 1 at the end
    // shows that the pick really took place.
    fakes.camera.next = [new Blob([new Uint8Array(4)])];
    await s.pickLogo();
    s.showRegionPicker(true);
    s.onRegionConfirm();
    expect(s.regionPicker).toBe(false);
    expect(Application.userInfo!.areaname).toBe('上海区域');
    expect(fakes.camera.galleryCalls).toBe(1);
  });
});

describe('the name sheet', () => {
  it('the back key closes an open sheet and keeps the page; with none open it closes the page', () => {
    const taken = takenBackKeys();
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    const s = new CompanyInfoPageState(view);
    s.attach({}, { path: '/companyInfo', args: {} });
    s.showNameSheet(true);
    // The newest back handler is called as the back key would. The first press finds the sheet
    // open and closes it without goBack; the second finds none open and leaves the page.
    taken.at(-1)!();
    expect([s.nameSheet, goBack.mock.calls.length]).toEqual([false, 0]);
    taken.at(-1)!();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(Application.userInfo!.storename).toBe('浦东店');
    s.detach();
  });
});

describe('the logo address', () => {
  it('keeps a full address as it is', () => {
    // The address already starts with the base, so putting the base in front again would double
    // it. No attach is needed, because logoAddress works before the page is mounted.
    Application.userInfo!.logo_image = 'http://127.0.0.1:8082/content/images/store/logo8001.png';
    expect(new CompanyInfoPageState(view).logoAddress).toBe(
      'http://127.0.0.1:8082/content/images/store/logo8001.png',
    );
  });
});
