/**
 * The phone rules the backend, the app and the console share. Plain functions without the
 * schema library, so the clients take them as `@velantra/contract/phone`.
 */

/** The market's country code, which stands for a national number's leading 0. */
export const COUNTRY_CODE = '60';

/**
 * The number WhatsApp knows a phone by, digits only. A number written with "+" or already
 * beginning with the country code keeps its digits; one beginning with 0 is a national number
 * and goes under the country code in place of that 0. Empty when the phone holds no digit.
 */
export function whatsappNumber(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (text.startsWith('+') || digits.startsWith(COUNTRY_CODE)) return digits;
  if (digits.startsWith('0')) {
    const national = digits.slice(1);
    return national ? COUNTRY_CODE + national : '';
  }
  return digits;
}

/** WhatsApp's click-to-chat address for a phone; null when the phone holds no digit. */
export function whatsappLink(phone: string | null | undefined): string | null {
  const number = whatsappNumber(phone);
  return number ? `https://wa.me/${number}` : null;
}
