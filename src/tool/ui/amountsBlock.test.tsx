/*
 * Renders the block in both looks with the same two rows and sums, finding each sum by its own
 * test id. A second case passes one row's value as a function and looks the input up by accessible
 * name, which works only when the id handed to that function is the one on the row's label.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installRenderShim } from '../../test/testSupport';
import { AmountsBlock, type AmountsBlockProps } from './amountsBlock';

beforeAll(installRenderShim);
afterEach(cleanup);

it.each<AmountsBlockProps['look']>(['wide', 'compact'])(
  'the %s block shows its rows in order and both sums',
  (look) => {
    render(
      <AmountsBlock
        look={look}
        testId="block"
        labelWidth={80}
        rows={[
          { label: '订单金额', value: <span>￥498.0</span> },
          { label: '收银', value: <span>张经理</span> },
        ]}
        receivable={{ text: '￥498.0', testId: 'receivable' }}
        received={{ text: '￥0', testId: 'received' }}
      />,
    );
    // The pattern runs label, value, label, value without a gap, so swapped rows or text drawn
    // between them would fail it.
    expect(screen.getByTestId('block')).toHaveTextContent(/订单金额￥498\.0收银张经理/);
    expect(screen.getByTestId('receivable')).toHaveTextContent('￥498.0');
    expect(screen.getByTestId('received')).toHaveTextContent('￥0');
    expect(screen.getByText(/应收金额/)).toBeInTheDocument();
  },
);

it('a field given as a function is named by its row label', () => {
  render(
    <AmountsBlock
      look="compact"
      labelWidth={70}
      rows={[
        { label: '订单金额', value: <span>￥498.0</span> },
        { label: '收银', value: (id) => <input aria-labelledby={id} defaultValue="张经理" /> },
      ]}
      receivable={{ text: '￥498.0', testId: 'receivable' }}
      received={{ text: '￥0', testId: 'received' }}
    />,
  );
  expect(screen.getByRole('textbox', { name: '收银' })).toHaveValue('张经理');
});
