/*
 * Renders the header with and without a tap handler and queries it by role, so what is checked is
 * the button that assistive technology sees. Null lines stand for a model that is still loading.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModelHeader } from './modelHeader';

describe('the model header', () => {
  it.each([
    ['before its lines arrive', null, '车型详情'],
    ['with its lines', ['奥迪 A4L', 'A4L 2023款 40 TFSI'] as [string, string], '奥迪 A4L A4L 2023款 40 TFSI'],
  ])('a tappable header is a named button %s', (_, lines, name) => {
    render(<ModelHeader testId="h" logo={null} lines={lines} onTap={() => undefined} />);
    // Both queries must reach the same element, which puts the role and the name on the outer band
    // itself.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('h'));
  });

  it('a header without a tap is no button', () => {
    render(<ModelHeader testId="h" logo={null} lines={['奥迪 A4L', 'A4L']} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
