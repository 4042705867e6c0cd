import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { installRenderShim } from '../test/testSupport';
import { DateBar } from './webPageView';

beforeAll(installRenderShim);
afterEach(cleanup);

const sheets = () => document.querySelectorAll<HTMLElement>('.adm-action-sheet');

it.each(['今天', '本月'] as const)(
  'the date bar reports the choice %s, the entry it shows included',
  async (pick) => {
    const onPick = vi.fn();
    render(<DateBar value="今天" onPick={onPick} />);
    expect(screen.getByTestId('web-date-bar')).toHaveTextContent('今天');
    // closed sheets of earlier tests stay in this DOM; the sheet loads with its first opening
    const before = sheets().length;
    fireEvent.click(screen.getByTestId('web-date-bar'));
    await waitFor(() => expect(sheets().length).toBe(before + 1));
    fireEvent.click(within(sheets()[before]).getByText(pick, { exact: true }));
    expect(onPick).toHaveBeenCalledWith(pick);
  },
);
