/*
 * Renders the add-service page while its catalogue request never answers and looks at what is
 * drawn without one. The first test mounts the page through StateHost, so the state goes through
 * its own start; the second hands a bare state straight to the view and sets the load state by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Application } from '../tool/application';
import { Profile, carRecord } from '../model';
import { installPlatformFakes } from '../platform';
import { StateHost } from '../tool/stateHost';
import * as menu from '../tool/useTool/menu';
import { NewAddServicePageState } from './newAddServiceState';
import { NewAddServiceView } from './newAddService';

beforeEach(() => {
  installPlatformFakes();
  Application.userInfo = Profile.fromJson({ id: 7, realname: '王接待', storecode: 8001 });
  Application.orderOnly = carRecord.fromJson({ id: '501', carregno: '沪A12345', ordertype: '1' });
  // the catalogue's load stays pending: the page's first drawing is what is looked at
  vi.spyOn(menu, 'getServiceListA').mockReturnValue(new Promise<number>(() => {}));
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.userInfo = null;
});

describe('the add-service page', () => {
  it('draws the entry header in its first drawing, with the page', () => {
    render(
      <StateHost
        create={() => new NewAddServicePageState((x) => <NewAddServiceView s={x} />)}
        widget={{ showTap: null }}
        context={{ path: '/newAddService', args: {} }}
      />,
    );
    // getByTestId looks once and throws when nothing matches, so a header that arrived in a later
    // drawing would fail here.
    expect(screen.getByTestId('entry-header')).toBeInTheDocument();
  });

  it('shows a progress spinner while the catalogue loads', () => {
    const s = new NewAddServicePageState((x) => <NewAddServiceView s={x} />);
    // Set by hand because load() moves on to 'finished' as soon as it has sent its request, which
    // leaves 'running' too short to catch.
    s.loadState = 'running';
    render(<NewAddServiceView s={s} />);
    const area = screen.getByTestId('catalogue-loading');
    expect(area.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
