import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installRenderShim } from './useTool/testSupport';
import { DateBar } from './webPageView';

beforeAll(installRenderShim);
afterEach(cleanup);

it.each(['今天', '本月'] as const)('the date bar reports the choice %s, the entry it shows included', async (pick) => {
  const onPick = vi.fn();
  render(<DateBar value="今天" onPick={onPick} />);
  expect(screen.getByTestId('web-date-bar')).toHaveTextContent('今天');
  fireEvent.click(screen.getByTestId('web-date-bar'));
  fireEvent.click(await screen.findByText(pick, { exact: true }));
  expect(onPick).toHaveBeenCalledWith(pick);
});
