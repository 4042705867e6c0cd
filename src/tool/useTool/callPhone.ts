// The dialler alone, for pages that call a number without the phone menu or the share panel.
import { phone } from '../../platform/phone';

/** Hands the number to the dialler when the platform can open "tel:"; otherwise nothing. */
export async function launchCallPhone(number: string): Promise<void> {
  const url = 'tel:' + number;
  try {
    if (await phone().canOpen(url)) await phone().open(url);
  } catch {
    // a number the platform cannot dial is ignored
  }
}
