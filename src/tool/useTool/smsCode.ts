// The SMS code button of the sign-in and registration pages: the request, the message id it
// brings, and the countdown shown on the button until a new code may be asked for.
import { InFlight } from '../sequencer';

export const SMS_FAILED_TOAST = '获取验证码出错，请检查后再试！';

export interface SmsCodeOptions {
  /** The button's own text, also shown under the seconds while the countdown runs. */
  label: string;
  /** Asks the back end for a code: "true" + message id, "false", a message, or nothing. */
  send(phone: string): Promise<string | null | undefined>;
  toast(text: string): void;
  /** The page redraws (the button's text and colour). */
  onChange(): void;
  /** Length of the countdown in seconds. */
  seconds?: number;
}

/**
 * One SMS code button. `tap` is ignored while the countdown runs and while its request is in
 * flight: the countdown starts only with the answer, and each extra tap would send a code.
 */
export class SmsCode {
  /** Seconds left; 0 when no countdown runs. */
  timeSendNext = 0;
  /** The message id of the last code sent, sent back with the code. */
  msgID = '';
  codeButtonText: string;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly asking = new InFlight<'send'>();

  constructor(private readonly opts: SmsCodeOptions) {
    this.codeButtonText = opts.label;
  }

  /** The button's text for the seconds left. */
  textFor(seconds: number): string {
    return seconds > 0 ? `${seconds}秒后\n${this.opts.label}` : this.opts.label;
  }

  async tap(phone: string): Promise<void> {
    if (this.timeSendNext !== 0 || this.disposed || this.asking.busy('send')) return;
    let r: string | null | undefined;
    try {
      r = await this.asking.run('send', () => this.opts.send(phone));
    } catch {
      return;
    }
    // an answer after the page closed starts no countdown that nobody would stop
    if (this.disposed || typeof r !== 'string') return;
    if (r.startsWith('true')) {
      this.msgID = r.slice('true'.length);
      this.start();
    } else {
      this.opts.toast(r === 'false' ? SMS_FAILED_TOAST : r);
    }
  }

  /** Ends a running countdown: the button works again at once. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.timeSendNext = 0;
    this.codeButtonText = this.opts.label;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private start(): void {
    this.stop();
    this.timeSendNext = this.opts.seconds ?? 60;
    this.codeButtonText = this.textFor(this.timeSendNext);
    this.opts.onChange();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.timeSendNext -= 1;
    this.codeButtonText = this.textFor(this.timeSendNext);
    if (this.timeSendNext <= 0) this.stop();
    this.opts.onChange();
  }
}
