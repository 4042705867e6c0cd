/**
 * Sign-in services only a phone has: WeChat and Apple through the social sign-in service,
 * and the mobile carrier's one-click sign-in. The browser has none of them: its WeChat reports
 * "not installed" and a failed sign-in, its Apple a failed sign-in, and its one-click service
 * never initialises, which is how the pages already handle a missing service. The fakes let
 * tests drive the success paths.
 */

export type SocialPlatform = 'wechatSession' | 'apple';

export interface SocialUserResult {
  /** Only 'success' goes on. */
  state: 'success' | 'fail' | 'cancel';
  /** The user data map ("dbInfo", "rawData" for WeChat; "credential" for Apple). */
  user: Record<string, unknown> | null;
  error?: unknown;
}

/** Registration data of the WeChat platform entry; the values are settings. */
export interface WeChatRegistration {
  appId: string;
  appSecret: string;
  universalLink: string;
}

export interface SocialLoginService {
  /** The WeChat SDK (app id and universal link). */
  registerWeChatSdk(appId: string, universalLink: string): Promise<void>;
  /** Social sign-in and sharing with its WeChat platform entry. */
  register(wechat: WeChatRegistration): Promise<void>;
  /** The privacy-consent report shared by the push service, social sign-in and sharing. */
  privacyConsent(granted: boolean): Promise<void>;
  /** Answers a map whose "state" is "installed" when the client app is there. */
  isClientInstalled(p: SocialPlatform): Promise<Record<string, unknown>>;
  getUserInfo(p: SocialPlatform): Promise<SocialUserResult>;
}

export class BrowserSocialLogin implements SocialLoginService {
  async registerWeChatSdk(): Promise<void> {}
  async register(): Promise<void> {}
  async privacyConsent(): Promise<void> {}
  async isClientInstalled(): Promise<Record<string, unknown>> {
    return { state: 'uninstalled' };
  }
  async getUserInfo(): Promise<SocialUserResult> {
    return { state: 'fail', user: null, error: 'not available in the browser' };
  }
}

export class FakeSocialLogin implements SocialLoginService {
  installed: Record<string, unknown> | Error = { state: 'installed' };
  next: SocialUserResult[] = [];
  readonly log: string[] = [];
  registered: WeChatRegistration | null = null;

  async registerWeChatSdk(appId: string): Promise<void> {
    this.log.push(`sdk:${appId}`);
  }
  async register(wechat: WeChatRegistration): Promise<void> {
    this.registered = wechat;
    this.log.push('register');
  }
  async privacyConsent(granted: boolean): Promise<void> {
    this.log.push(`consent:${granted}`);
  }
  async isClientInstalled(p: SocialPlatform): Promise<Record<string, unknown>> {
    this.log.push(`installed?:${p}`);
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }
  async getUserInfo(p: SocialPlatform): Promise<SocialUserResult> {
    this.log.push(`userInfo:${p}`);
    return this.next.shift() ?? { state: 'cancel', user: null };
  }
}

/** Set-up parameters of the carrier one-click service. */
export interface OneClickSetup {
  appKey: string;
  channel: string;
  timeout: number;
  setControlWifiSwitch: boolean;
}

export interface OneClickAuth {
  code: number;
  message: string;
  operator?: string;
}

export interface OneClickService {
  setup(params: OneClickSetup): void;
  isInitSuccess(): Promise<{ result: boolean }>;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  preLogin(timeout: number): Promise<{ code: number; message: string }>;
  /** The look of the carrier's authorisation page. */
  setCustomAuthorizationView(portrait: Record<string, unknown>, autorotate: boolean): void;
  /** Shows the carrier's page; it closes itself after the user's choice. */
  loginAuth(autoDismiss: boolean, timeout: number): Promise<OneClickAuth>;
}

export class BrowserOneClick implements OneClickService {
  setup(): void {}
  async isInitSuccess(): Promise<{ result: boolean }> {
    return { result: false };
  }
  async checkVerifyEnable(): Promise<{ result: boolean }> {
    return { result: false };
  }
  async preLogin(): Promise<{ code: number; message: string }> {
    return { code: 7000, message: 'not available' };
  }
  setCustomAuthorizationView(): void {}
  async loginAuth(): Promise<OneClickAuth> {
    return { code: 6001, message: 'not available' };
  }
}

export class FakeOneClick implements OneClickService {
  initResult = true;
  verifyResult = true;
  auth: OneClickAuth | Error = { code: 6000, message: 'operator-token-1', operator: 'CM' };
  readonly log: string[] = [];
  setups: OneClickSetup[] = [];
  views: Array<Record<string, unknown>> = [];

  setup(params: OneClickSetup): void {
    this.setups.push(params);
    this.log.push('setup');
  }
  async isInitSuccess(): Promise<{ result: boolean }> {
    this.log.push('init?');
    return { result: this.initResult };
  }
  async checkVerifyEnable(): Promise<{ result: boolean }> {
    this.log.push('verify?');
    return { result: this.verifyResult };
  }
  async preLogin(): Promise<{ code: number; message: string }> {
    this.log.push('preLogin');
    return { code: 7000, message: 'ok' };
  }
  setCustomAuthorizationView(portrait: Record<string, unknown>): void {
    this.views.push(portrait);
  }
  async loginAuth(): Promise<OneClickAuth> {
    this.log.push('loginAuth');
    if (this.auth instanceof Error) throw this.auth;
    return this.auth;
  }
}

let social: SocialLoginService | null = null;
let oneClickImpl: OneClickService | null = null;

export function socialLogin(): SocialLoginService {
  return (social ??= new BrowserSocialLogin());
}

export function setSocialLogin(impl: SocialLoginService | null): void {
  social = impl;
}

export function oneClick(): OneClickService {
  return (oneClickImpl ??= new BrowserOneClick());
}

export function setOneClick(impl: OneClickService | null): void {
  oneClickImpl = impl;
}
