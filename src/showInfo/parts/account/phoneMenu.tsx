// The customer's mobile with the phone menu and its "编辑手机号" entry (loaded after the page painted).
import type { ReactNode } from 'react';
import { callPhone } from '../../../tool/useTool/phoneShare';
import { textOf, type AccountDetailsPageState } from '../../accountDetailsState';

export default function PhoneMenu({
  s,
  children,
}: {
  s: AccountDetailsPageState;
  children: ReactNode;
}): ReactNode {
  const c = s.customerInfo;
  return callPhone(s.context, textOf(c.mobile), children, textOf(c.name), {
    refresh: (m) => s.onMobile(m),
    setName: '编辑手机号',
  });
}
