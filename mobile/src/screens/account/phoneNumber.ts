/**
 * A phone number as it is checked and sent: without the spaces, dashes and brackets of the way
 * numbers are printed ("+60 12-345 6789" is "+60123456789"), as the backend reads them too.
 */
export function cleanPhone(text: string): string {
  return text.replace(/[\s()-]/g, '');
}
