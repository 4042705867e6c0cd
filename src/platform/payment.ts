/**
 * WeChat and Alipay payment hand-offs. In the browser neither app is there: Alipay answers a
 * failure status and WeChat refuses the request, which the pages handle as on a phone without
 * the apps. The fake lets tests drive every answer.
 */
export interface AlipayAnswer {
  resultStatus: unknown;
  result?: unknown;
  memo?: unknown;
}

export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response WeChat sends back to the app; only `type` "pay" counts for payments. */
export interface WxResponse {
  type: 'pay' | 'other';
  errCode?: number | null;
}

export type WxListener = (r: WxResponse) => void;

export interface PaymentPlatform {
  /** Hands the order string to Alipay; resolves with Alipay's answer. */
  alipay(orderString: string, sandbox: boolean): Promise<AlipayAnswer>;
  /** Hands the request to WeChat; true when WeChat took it (its response comes later). */
  wxpay(req: WxPayRequest): Promise<boolean>;
  /** App-wide WeChat responses; returns the remover. */
  onWxResponse(listener: WxListener): () => void;
}

/** Alipay's status for a payment that could not be made. */
export const ALIPAY_FAILED = '4000';

export class BrowserPayment implements PaymentPlatform {
  async alipay(): Promise<AlipayAnswer> {
    return { resultStatus: ALIPAY_FAILED, result: '', memo: '未安装支付宝' };
  }
  async wxpay(): Promise<boolean> {
    return false;
  }
  onWxResponse(): () => void {
    return () => {};
  }
}

export class FakePayment implements PaymentPlatform {
  alipays: Array<{ orderString: string; sandbox: boolean }> = [];
  wxpays: WxPayRequest[] = [];
  alipayAnswer: AlipayAnswer = { resultStatus: '9000', result: 'ok' };
  wxTakes = true;
  private readonly listeners = new Set<WxListener>();
  private pendingAlipay: Array<(a: AlipayAnswer) => void> = [];
  /** false: Alipay answers only when `answerAlipay` is called. */
  alipayAnswersAtOnce = true;

  async alipay(orderString: string, sandbox: boolean): Promise<AlipayAnswer> {
    this.alipays.push({ orderString, sandbox });
    if (this.alipayAnswersAtOnce) return this.alipayAnswer;
    return new Promise((r) => this.pendingAlipay.push(r));
  }
  answerAlipay(a: AlipayAnswer = this.alipayAnswer): void {
    for (const r of this.pendingAlipay.splice(0)) r(a);
  }
  async wxpay(req: WxPayRequest): Promise<boolean> {
    this.wxpays.push(req);
    return this.wxTakes;
  }
  onWxResponse(listener: WxListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** WeChat answers the app. */
  respond(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

let impl: PaymentPlatform | null = null;
export function payment(): PaymentPlatform {
  return (impl ??= new BrowserPayment());
}
export function setPayment(p: PaymentPlatform | null): void {
  impl = p;
}
