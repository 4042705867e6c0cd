// Route "/feedback": a short feedback text sent to the back end.
import type { ReactNode, CSSProperties } from 'react';
import { TextArea } from 'antd-mobile';
import { StateHost } from '../tool/stateHost';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PageProps } from '../routeSet/pages';
import { getScreen } from '../tool/useTool/screen';
import { AppBar, PRIMARY } from '../tool/ui/appBar';
import { FeedbackPageState, FEEDBACK_MAX } from './feedbackState';
import { colors } from '../tool/theme';

const feedbackPageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.greyF8,
};
const columnCentred: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

export function FeedbackView({ s }: { s: FeedbackPageState }): ReactNode {
  const w = getScreen(327, 2);
  return (
    <div data-testid="feedback-page" style={feedbackPageStyle}>
      <AppBar
        title="使用反馈"
        titleSize={16}
        onBack={() => NavigatorUtils.goBack(s.context)}
        backTestId="feedback-back"
      />
      <div style={columnCentred}>
        <div
          style={{
            width: w,
            minHeight: getScreen(240, 1),
            background: colors.white,
            borderRadius: '0 0 8px 8px',
            padding: 8,
            boxSizing: 'border-box',
          }}
        >
          <TextArea
            data-testid="feedback-input"
            placeholder="点击输入使用反馈（最多允许输入240字）"
            value={s.text}
            onChange={(v) => s.setText(v)}
            maxLength={FEEDBACK_MAX}
            showCount
            autoSize={{ minRows: 1, maxRows: 12 }}
            style={{ '--font-size': `${getScreen(14, 3)}px` }}
          />
        </div>
        <button
          data-testid="feedback-submit"
          onClick={() => void s.submit()}
          style={{
            width: w,
            height: getScreen(40, 1),
            marginTop: 16,
            background: PRIMARY,
            color: colors.white,
            border: 0,
            borderRadius: 4,
            fontSize: getScreen(16, 3),
          }}
        >
          保存提交
        </button>
      </div>
    </div>
  );
}

export { FeedbackPageState as _feedbackPageState };

export default function feedback({ context }: PageProps<unknown>): ReactNode {
  return (
    <StateHost
      create={() => new FeedbackPageState((s) => <FeedbackView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}
