// 账户充值: a top-up of one account, opened from the account list with its row.
import { useState, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { AccountRechargeArgs } from '../routeSet/routeArgs';
import { AccountRechargePageState, type RechargeUi } from './accountRechargeState';
import { RechargeView } from './parts/recharge/rechargeView';
import { dialogUi } from '../tool/ui/dialogsLater';

type SheetKind = 'package' | 'oldcard' | null;

function Page({ s }: { s: AccountRechargePageState }): ReactNode {
  const [sheet, setSheet] = useState<SheetKind>(null);
  opener.current = setSheet;
  return <RechargeView s={s} sheet={sheet} setSheet={setSheet} />;
}

const opener: { current: (k: SheetKind) => void } = { current: () => undefined };

function ui(): RechargeUi {
  return {
    receptionists: (sheet, confirm) => {
      // the sheet shares the order entry's module: loaded with its first opening
      void import('./parts/recharge/receptionistsSheet').then(({ ReceptionistsSheet }) =>
        dialogUi.showDialog<void>(
          (close) => (
            <ReceptionistsSheet
              sheet={sheet}
              confirm={() => {
                confirm();
                close();
              }}
            />
          ),
          {
            style: { position: 'fixed', left: 0, right: 0, bottom: 0, width: '100%' },
          },
        ),
      );
    },
    packages: () => opener.current('package'),
    oldCards: () => opener.current('oldcard'),
    // the pad and its dialogs load with the first signature
    sign: (stored) =>
      import('../tool/ui/signatureDialog').then(({ openSignature }) =>
        // an untouched pad is stored too: a blank picture
        openSignature({ stored, screen: true }),
      ),
  };
}

export default function accountRecharge({ widget, context }: PageProps<AccountRechargeArgs>): ReactNode {
  return (
    <StateHost
      create={() => {
        return new AccountRechargePageState((st) => <Page s={st} />, ui());
      }}
      widget={widget}
      context={context}
    />
  );
}
