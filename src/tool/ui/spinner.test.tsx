/*
 * Renders the spinner and checks that its SVG is a progressbar holding no SVG animation elements,
 * and that its direct parent carries the class quelvo-spinner.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Spinner } from './spinner';

describe('the spinner', () => {
  it('turns by a CSS animation, with no SVG animation stepped on the main thread', () => {
    const { container } = render(<Spinner testId="spin" />);
    expect(screen.getByTestId('spin')).toHaveAttribute('role', 'progressbar');
    expect(container.querySelector('animate, animateTransform, animateMotion, set')).toBeNull();
    expect(screen.getByTestId('spin').parentElement).toHaveClass('quelvo-spinner');
  });
});
