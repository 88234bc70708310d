import { Linking } from 'react-native';

/**
 * Opens an address in the system: a WhatsApp chat, a web page, the dialer. Fails when nothing on
 * the device can open it; callers decide whether the customer hears about that.
 */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
