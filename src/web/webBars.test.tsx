/*
 * Renders three web page views with fresh, unattached states and checks what their bars show: the
 * tooltip of each back arrow and the feedback page's font sizes. The helper fakes are installed
 * first, and the drawn tree is removed before they are restored.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installHelperFakes, restoreHelperFakes } from '../test/testSupport';
import { f } from '../tool/theme';
import { WebPageView } from './webPageView';
import { WebPagePageState } from './webPageState';
import { LoginTVView } from './loginTV';
import { LoginTVPageState } from './loginTVState';
import { FeedbackView } from './feedback';
import { FeedbackPageState } from './feedbackState';

beforeEach(() => void installHelperFakes());
afterEach(() => {
  cleanup();
  restoreHelperFakes();
});

/**
 * The views are functions so that each state is built inside its test, after beforeEach has
 * installed the fakes.
 */
const pages: Array<[string, () => ReactNode, string, string]> = [
  ['the web edition', () => <WebPageView s={new WebPagePageState()} />, 'web-back', '返回'],
  ['the display-board sign-in', () => <LoginTVView s={new LoginTVPageState()} />, 'login-tv-back', '返回'],
  ['feedback', () => <FeedbackView s={new FeedbackPageState()} />, 'feedback-back', '返回上一个页面'],
];

it.each(pages)("%s's back arrow has its own tooltip", (_n, view, testId, tooltip) => {
  render(<>{view()}</>);
  expect(screen.getByTestId(testId)).toHaveAttribute('title', tooltip);
});

it('the feedback title is drawn at 16, the button text too', () => {
  render(<FeedbackView s={new FeedbackPageState()} />);
  // The size is set on the element around the title text, hence the parent.
  const bar = screen.getByText('使用反馈').parentElement!;
  expect(bar.style.fontSize).toBe(`${f(16)}px`);
  expect(screen.getByTestId('feedback-submit').style.fontSize).toBe(`${f(16)}px`);
  // Were both sizes equal after f, the checks above could not tell 16 from 20.
  expect(f(16)).not.toBe(f(20));
});
