// The phone number input rule, apart from the phone menu so a form can use it without the menu.

/** Only digits, "/" and "-", at most 13 characters when the number held "-" at the start, else 12. */
export function filterPhoneInput(text: string, maxLength: number): string {
  return text.replace(/[^0-9/-]/g, '').slice(0, maxLength);
}
