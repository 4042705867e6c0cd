/*
 * Renders the quick car-wash view over a real page state, with the platform fakes installed, and
 * checks that the page is there without the text 洗车项目.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Application } from '../../tool/application';
import { installPlatformFakes, restorePlatform } from '../../platform';
import { QuickCarWashPageState } from './quickCarWashState';
import { QuickCarWashView } from './quickCarWash';

afterEach(() => {
  restorePlatform();
  // The current order is shared through Application, so one left here would be found by the next
  // test.
  Application.orderOnly = null;
});

describe('the quick car-wash page', () => {
  it('the item section holds its rows alone, under no heading of its own', () => {
    installPlatformFakes();
    const s = new QuickCarWashPageState();
    render(<QuickCarWashView s={s} />);
    expect(screen.getByTestId('quick-car-wash')).toBeInTheDocument();
    // queryByText answers null on a miss, where getByText would throw.
    expect(screen.queryByText('洗车项目')).toBeNull();
  });
});
