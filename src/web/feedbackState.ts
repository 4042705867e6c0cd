// Route "/feedback": a short feedback text sent to the back end.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Toast } from '../tool/toast';
import { storeApi } from '../tool/commons/storeApi';
import { SubmitLock } from '../tool/submitLock';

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

  constructor(private readonly view: (s: FeedbackPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
