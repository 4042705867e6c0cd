// The entry checks of the store registration page.

/** Letters, digits, underscore and CJK ideographs; not beginning or ending with "_". */
export const NAME_RULE = /^(?!_)(?!.*?_$)[a-zA-Z0-9_\u4e00-\u9fa5]+$/;

/** "image", "null" and the empty text mean no storefront photo has been chosen. */
export function noPhoto(path: string | null | undefined): boolean {
  return path === null || path === undefined || path === '' || path === 'null' || path === 'image';
}

/** Only digits, "/" and "-" can be typed into the phone field. */
export function filterRegisterPhone(text: string): string {
  return text.replace(/[^0-9/-]/g, '');
}

export interface RegisterForm {
  company: string;
  person: string;
  phone: string;
  code: string;
  photoPath: string;
}

/**
 * The form check after consent and slide: the toasts to show in turn (the last stays on
 * screen), or none when the registration may be sent.
 */
export function registerFormToasts(f: RegisterForm): string[] {
  const phoneOk = f.phone.length === 11 && /^[+-]?\d+$/.test(f.phone);
  const companyOk = NAME_RULE.test(f.company);
  const personOk = NAME_RULE.test(f.person);
  const photoOk = !noPhoto(f.photoPath);
  if (phoneOk && companyOk && personOk && photoOk) {
    return f.code === '' ? ['请检查后再试！'] : [];
  }
  const first = !phoneOk ? '请检查手机号码！' : !companyOk ? '请检查所填企业名称信息！' : !personOk ? '请检查所填个人姓名信息！' : '请检查所填信息！';
  return photoOk ? [first] : [first, '请先上传门头照片！'];
}
