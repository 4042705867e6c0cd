// The inspection's signature box: the picture, or nothing at all.
import { render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { Application } from '../../../tool/application';
import { installRenderShim } from '../../../test/testSupport';
import { CheckOrder } from '../../../model';
import type { InspectionPageState } from '../inspectionPageState';
import { SignaturePicture } from './formParts';

beforeAll(() => installRenderShim());
// `Application` is shared by the tests, so a blank order is put back after each one.
afterEach(() => {
  Application.checkOrder = new CheckOrder();
});

it.each([
  ['a new inspection', -1],
  ['a saved one without a stored signature', 35],
])('%s without a signature shows an empty box', (_n, orderid) => {
  const o = new CheckOrder();
  o.orderid = orderid;
  Application.checkOrder = o;
  // The stub holds just the two members `SignaturePicture` reads. The saved case looks at the
  // order's `sign_kfname`, the new one at `signature`, and neither has a value here.
  const s = { base: () => 'http://b.test', signature: null } as unknown as InspectionPageState;
  const { getByTestId } = render(<SignaturePicture s={s} />);
  expect(getByTestId('signature-hint').textContent).toBe('');
});

it('the sheet labels its advice and signature one character a line', async () => {
  const { default: CheckOrderPage } = await import('../checkOrder');
  const { container } = render(
    <CheckOrderPage
      widget={{ backRoute: null } as never}
      context={{ path: '/check_order', args: {} } as never}
    />,
  );
  // One turn of the timer queue lets already resolved promises and their updates settle before the
  // labels are read.
  await new Promise((r) => setTimeout(r, 0));
  const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent;
  // The expected texts contain real line breaks, because `textContent` returns them unchanged.
  expect([text('advice-label'), text('signature-label')]).toEqual(['技\n师\n建\n议', '客\n户\n签\n名']);
});
