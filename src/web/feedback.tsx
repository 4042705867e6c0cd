// Route "/feedback": a short feedback text sent to the back end.
import type { ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { State } from '../tool/state';
import { StateHost } from '../tool/stateHost';
import { Toast } from '../tool/toast';
import { storeApi } from '../tool/commons/storeApi';
import { SubmitLock } from '../tool/submitLock';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PageProps } from '../routeSet/pages';
import { getScreen } from '../tool/useTool/screen';
import { AppBar, PRIMARY } from '../tool/appBar';

export const FEEDBACK_MAX = 240;

export class FeedbackPageState extends State<unknown> {
  /** The input's text. */
  text = '';
  /** A send in flight: a second tap does nothing until it is answered. */
  readonly lock = new SubmitLock({ whileInFlight: true });

  setText(v: string): void {
    this.setState(() => (this.text = [...v].slice(0, FEEDBACK_MAX).join('')));
  }

  async submit(): Promise<void> {
    const msg = this.text;
    if (msg === '') return;
    let r: string | undefined;
    const ran = await this.lock.run(async () => {
      try {
        r = await storeApi<'saveFeekbackMsg'>()?.saveFeekbackMsg(msg);
      } catch {
        r = undefined;
      }
    });
    if (!ran) return;
    if (r === undefined || r === '') {
      void Toast.toast(this.context, '数据异常，请稍后再试！');
    } else if (r === 'success') {
      void Toast.toast(this.context, '提交成功，非常感谢您的反馈！');
      this.setState(() => (this.text = ''));
    } else {
      void Toast.toast(this.context, r);
    }
  }

  override dispose(): void {
    this.lock.dispose();
  }

  build(): ReactNode {
    const w = getScreen(327, 2);
    return (
      <div
        data-testid="feedback-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f8f8f8' }}
      >
        <AppBar
          title="使用反馈"
          onBack={() => NavigatorUtils.goBack(this.context)}
          backTestId="feedback-back"
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: w,
              minHeight: getScreen(240, 1),
              background: '#fff',
              borderRadius: '0 0 8px 8px',
              padding: 8,
              boxSizing: 'border-box',
            }}
          >
            <TextArea
              data-testid="feedback-input"
              placeholder="点击输入使用反馈（最多允许输入240字）"
              value={this.text}
              onChange={(v) => this.setText(v)}
              maxLength={FEEDBACK_MAX}
              showCount
              autoSize={{ minRows: 1, maxRows: 12 }}
              style={{ '--font-size': `${getScreen(14, 3)}px` }}
            />
          </div>
          <button
            data-testid="feedback-submit"
            onClick={() => void this.submit()}
            style={{
              width: w,
              height: getScreen(40, 1),
              marginTop: 16,
              background: PRIMARY,
              color: '#fff',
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
}

export { FeedbackPageState as _feedbackPageState };

export default function feedback({ context }: PageProps<unknown>): ReactNode {
  return <StateHost create={() => new FeedbackPageState()} widget={{}} context={context} />;
}
