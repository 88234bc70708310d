import { Anchor, Text } from '@mantine/core';

import { t } from '../i18n';
import { whatsappLink } from '@velantra/contract/phone';

/** A phone with its WhatsApp chat link, when it holds a number. */
export function Phone({ phone }: { phone: string }) {
  const link = whatsappLink(phone);
  if (!link) return <Text span>{phone || t('none')}</Text>;
  return (
    <Anchor
      href={link}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={t('whatsapp_to', { phone })}
    >
      {phone}
    </Anchor>
  );
}
