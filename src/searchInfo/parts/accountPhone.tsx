// The account card's mobile number with the phone menu (loaded after the list has painted).
import type { ReactNode } from 'react';
import { callPhone } from '../../tool/useTool/phoneShare';
import type { BuildContext } from '../../tool/state';

export default function AccountPhone({
  context,
  mobile,
  name,
  children,
}: {
  context: BuildContext;
  mobile: string;
  name: string;
  children: ReactNode;
}): ReactNode {
  return callPhone(context, mobile, children, name);
}
