import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Suggestions } from './views';

afterEach(cleanup);

const fadeRules = () =>
  [...document.querySelectorAll('style')].filter((el) =>
    (el.textContent ?? '').includes('@keyframes plate-suggestions-in'),
  );

it('the suggestion rows fade in on any page: they bring their rule along, once however many are drawn', () => {
  const rows = [{ text: '闽A12345' }];
  render(
    <>
      <Suggestions testId="one" rows={rows} error="" fontSize={15} onPick={() => {}} />
      <Suggestions testId="two" rows={rows} error="" fontSize={15} onPick={() => {}} />
    </>,
  );
  expect(screen.getByTestId('one').style.animation).toContain('plate-suggestions-in');
  expect(fadeRules()).toHaveLength(1);
});
