/*
 * Renders the filter drawer from a fresh page state, on a faked platform and a fixed 360 × 640
 * screen, and compares the heights of its rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { installPlatformFakes } from '../../platform';
import { setScreenMetrics } from '../../tool/useTool/screen';
import { h } from '../../tool/theme';
import { SearchConsumptionInfoPageState } from '../searchConsumptionInfoState';
import { CeBian } from './ceBian';

beforeEach(() => {
  installPlatformFakes();
  setScreenMetrics({ width: 360, height: 640 });
});
afterEach(() => setScreenMetrics(null));

describe('consumption filter drawer', () => {
  it('its 22 rows are of one height, those with the label above too', () => {
    render(<CeBian s={new SearchConsumptionInfoPageState()} />);
    const rows = screen.getAllByTestId('cb-row');
    expect(rows).toHaveLength(22);
    // Equal heights collapse to one set entry, so a single differing row adds a second and fails.
    expect(new Set(rows.map((r) => r.style.height))).toEqual(new Set([`${h(64)}px`]));
  });
});
