/*
 * Sends codes through an HTTP gateway, with a replaceable fetch function.
 */
import type { WhatsAppSettings } from '../settings.ts';
import type { CodeSender } from './types.ts';

/** Posts {to, code, message} as JSON to the configured gateway. */
export function whatsappSender(s: WhatsAppSettings, fetchImpl: typeof fetch = fetch): CodeSender {
  return {
    async send(to, code) {
      // Gives up after ten seconds. Only the first {code} in the message is filled in.
      const res = await fetchImpl(s.url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(s.token ? { Authorization: `Bearer ${s.token}` } : {}),
        },
        body: JSON.stringify({ to, code, message: s.message.replace('{code}', code) }),
        signal: AbortSignal.timeout(10_000),
      });
      // fetch resolves even on 4xx and 5xx answers, so the failure must be raised here.
      if (!res.ok) throw new Error(`WhatsApp gateway answered ${res.status}`);
    },
  };
}
