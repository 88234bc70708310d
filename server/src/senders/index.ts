/*
 * Picks the code sender for each channel from the settings and throws if a channel is left without
 * one.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../settings.ts';
import type { Clock } from '../time.ts';
import { devSender } from './dev.ts';
import { smtpSender } from './smtp.ts';
import type { CodeSenders } from './types.ts';
import { whatsappSender } from './whatsapp.ts';

export type { Channel, CodeSender, CodeSenders } from './types.ts';

/** A configured sender wins; without one, development falls back to the log/outbox sender. */
export function buildSenders(
  settings: Settings,
  log: FastifyBaseLogger,
  clock: Clock,
): CodeSenders {
  // Null in production, so a channel without settings has nothing to fall back on and the check
  // below throws. In development this one instance may serve both channels.
  const dev = settings.production ? null : devSender(log, settings.codes.outboxFile, clock);
  const email = settings.smtp ? smtpSender(settings.smtp, settings.siteName) : dev;
  const whatsapp = settings.whatsapp ? whatsappSender(settings.whatsapp) : dev;
  if (!email || !whatsapp) throw new Error('production mode needs SMTP and WhatsApp senders');
  return { email, whatsapp };
}
