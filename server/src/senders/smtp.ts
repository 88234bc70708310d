/*
 * Sends codes by e-mail over SMTP with nodemailer.
 */
import nodemailer from 'nodemailer';
import type { SmtpSettings } from '../settings.ts';
import type { CodeSender } from './types.ts';

export function smtpSender(s: SmtpSettings, siteName: string): CodeSender {
  // Built once and reused by every send. An empty user means connecting without a login.
  const transport = nodemailer.createTransport({
    host: s.host,
    port: s.port,
    secure: s.secure,
    auth: s.user ? { user: s.user, pass: s.pass } : undefined,
  });
  return {
    async send(to, code) {
      await transport.sendMail({
        from: s.from,
        to,
        subject: `${siteName} 验证码`,
        text: `您的验证码是 ${code}，10 分钟内有效。如非本人操作，请忽略此邮件。`,
      });
    },
  };
}
