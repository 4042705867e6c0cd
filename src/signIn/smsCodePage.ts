// What the sign-in and registration pages share: the SMS code button over the sign-in facade,
// its texts read and written through the page as the views and the start-up steps expect.
import { State } from '../tool/state';
import { signInApi } from '../tool/commons/signInApi';
import { SmsCode } from '../tool/useTool/smsCode';

export abstract class SmsCodePageState extends State<Record<string, never>> {
  readonly sms: SmsCode;

  protected constructor(label: string) {
    super();
    this.sms = new SmsCode({
      label,
      send: async (phone) => (await signInApi<'sendSmsCodes'>()?.sendSmsCodes(phone)) ?? undefined,
      toast: (t) => this.toast(t),
      onChange: () => this.setState(),
    });
  }

  abstract toast(text: string): void;

  get timeSendNext(): number {
    return this.sms.timeSendNext;
  }
  get msgID(): string {
    return this.sms.msgID;
  }
  set msgID(v: string) {
    this.sms.msgID = v;
  }
  get codeButtonText(): string {
    return this.sms.codeButtonText;
  }
  set codeButtonText(v: string) {
    this.sms.codeButtonText = v;
  }
}
