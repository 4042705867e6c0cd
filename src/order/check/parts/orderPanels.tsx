// The order entry's car card and receptionist row on the new inspection page.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../tool/state';
import { showCarCustomerInfo, showOtherDetailsInfo } from '../../../select/newOrderStructure';

export function CarCard({ context, onChanged }: { context: BuildContext; onChanged: () => void }): ReactNode {
  return showCarCustomerInfo(context, onChanged, { isOrder: true });
}

export function ReceptionRow({
  context,
  onChanged,
}: {
  context: BuildContext;
  onChanged: () => void;
}): ReactNode {
  return showOtherDetailsInfo(context, onChanged, '', { isOrder: true });
}
