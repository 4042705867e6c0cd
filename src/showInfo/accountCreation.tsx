// 创建账户: opened from the new-car entry menu with the typed plate; hands the plate back.
import { promptDay } from '../tool/ui/dayPrompt';
import type { ReactNode, CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import type { RegnoArgs } from '../routeSet/routeArgs';
import { AccountCreationPageState, type CreationUi } from './accountCreationState';
import { CreationView } from './parts/creation/creationView';
import { dialogUi } from '../tool/ui/dialogsLater';

/**
 * Mounts the account creation page and gives its state the real dialogs. The state calls the `ui`
 * object when it needs a choice, and answers return through promises or callbacks, so the state
 * itself imports no dialog. The VIN and plate dialogs load through dynamic imports at the call.
 */
const longVinStyle: CSSProperties = { maxHeight: '50vh', overflowY: 'auto', wordBreak: 'break-all' };

const ui = (getState: () => AccountCreationPageState): CreationUi => ({
  photoSource: async () => {
    const k = await dialogUi.choose({
      buttons: [
        { key: 'gallery', text: '相册' },
        { key: 'camera', text: '拍照' },
      ],
      testId: 'c-photo-source',
    });
    // A closed sheet must stay apart from the gallery's false: undefined becomes null, on which
    // `takePhoto` stops, while 'gallery' gives false and goes on.
    return k === undefined ? null : k === 'camera';
  },
  // A failed import or lookup rejects here; `lookUpModels` catches it and treats it as no models.
  vinLookup: (vin) => import('../select/newOrderStructure/vin').then(({ lookUpVin }) => lookUpVin(vin)),
  // the dialog belongs to order entry: loaded with the first models
  showVinModels: (vin, rows, onTake) => {
    void import('../select/newOrderStructure/carDetailsView').then(({ showVinModels }) =>
      showVinModels(vin, rows, getState().context, {
        onTake,
        size: { title: 18, height: 480, width: 426, card: 80 },
      }),
    );
  },
  prefixPicker: (controller, onPicked) => {
    void import('../tool/useTool/platePrefixDialog').then(({ showSelectCarragno1 }) =>
      showSelectCarragno1(controller, getState().context, null, onPicked),
    );
  },
  // the wheel picker loads with its first opening
  pickDate: (initial, range) => promptDay(initial, range),
  showLongVin: (text) => {
    const content = (
      <div data-testid="long-vin" style={longVinStyle}>
        {text}
      </div>
    );
    void dialogUi.alert({ title: '识别结果如下，请自行复制粘贴', content, confirmText: '关闭' });
  },
});

export default function accountCreation({ widget, context }: PageProps<RegnoArgs>): ReactNode {
  return (
    <StateHost
      create={() => {
        // `s` is still unassigned while the constructor's arguments are evaluated, so both get
        // functions: `() => s` is read only when a dialog opens. Passing `s` itself would throw.
        const s: AccountCreationPageState = new AccountCreationPageState(
          (st) => <CreationView s={st} />,
          ui(() => s),
        );
        return s;
      }}
      widget={widget}
      context={context}
    />
  );
}
