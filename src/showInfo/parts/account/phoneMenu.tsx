// The customer's mobile with the phone menu and its "编辑手机号" entry (loaded after the page painted).
import type { ReactNode } from 'react';
import { callPhone } from '../../../tool/useTool/phoneShare';
import { type AccountDetailsPageState } from '../../accountDetailsState';
import { textOrEmptyForNullText } from '../../../model/absent';

export default function PhoneMenu({
  s,
  children,
}: {
  s: AccountDetailsPageState;
  children: ReactNode;
}): ReactNode {
  const c = s.customerInfo;
  return callPhone(s.context, textOrEmptyForNullText(c.mobile), children, textOrEmptyForNullText(c.name), {
    refresh: (m) => s.onMobile(m),
    setName: '编辑手机号',
  });
}
