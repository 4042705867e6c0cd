/*
 * Checks that focusing the dialog's plate field brings up the app's own plate keyboard and holds
 * the browser's back. The keyboard type is registered first, then the dialog is rendered and
 * focused, and the keyboard's shared state is read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { hideKeyboard, keyboardState } from '../../../platform/keyboard';
import { CAR_KEYBOARD } from '../../../tool/carKeyboard';
import { registerCarKeyboard } from '../../../tool/carKeyboardRegistration';
import type { AccountDetailsPageState } from '../../accountDetailsState';
import { BindPlate } from './bindPlate';

afterEach(() => {
  // This state is not part of the rendered tree, so it is reset separately, while the field is
  // still mounted.
  act(() => hideKeyboard());
  cleanup();
});

describe('bind plate dialog', () => {
  it('the plate field takes the plate keyboard, not the system one', () => {
    registerCarKeyboard();
    const s = { context: {}, bindPlate: async () => false } as unknown as AccountDetailsPageState;
    render(<BindPlate s={s} close={() => {}} />);
    const field = screen.getByTestId('bind-plate-field') as HTMLInputElement;
    act(() => field.focus());
    expect([keyboardState().inputType, field.inputMode]).toEqual([CAR_KEYBOARD, 'none']);
  });
});
