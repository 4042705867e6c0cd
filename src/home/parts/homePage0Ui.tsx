// The home page's dialogs as the app shows them.
import { alert } from '../../tool/ui/dialogsLater';
import * as useTool from '../../tool/useTool/index';
import type { HomeUi } from '../homePage0State';
import { colors } from '../../tool/theme';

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
