// The home page's dialogs as the app shows them.
import { alert } from '../../tool/ui/dialogsLater';
import * as useTool from '../../tool/useTool/index';
import type { OrderStartHost } from '../../select/plateEntry/orderStart';
import { colors } from '../../tool/theme';

/** The dialogs the page opens; tests replace them. */
export interface HomeUi {
  /** The home-page notice: the text as title, one button. */
  notice(text: string): void;
  /** The prefix picker "车牌冠字" of the dialog's plate field. */
  prefixPicker: OrderStartHost['prefixPicker'];
}

export const homeUi: HomeUi = {
  notice(text) {
    void alert({
      title: (
        <div style={{ textAlign: 'center', color: colors.black, fontSize: useTool.getScreen(16, 3) }}>
          {text}
        </div>
      ),
    });
  },
  prefixPicker(controller, context, onPicked, opts) {
    useTool.showSelectCarragno1(controller, context, null, onPicked, opts);
  },
};
