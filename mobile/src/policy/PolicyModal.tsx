import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLang } from '@/i18n';
import { DialogFrame, keyboardScroll, TXT } from '@/theme';

import { getP } from './texts';

export interface PolicyModalProps {
  visible: boolean;
  /** Called by the button, and by the system back action outside consent mode. */
  onClose: () => void;
  /** Consent mode: the dialog asks for agreement and cannot be dismissed otherwise. */
  requireConsent?: boolean;
}

const CARD_MAX_WIDTH = 520;
const CARD_MARGIN = 16;

const ignore = () => undefined;

/** Both documents in one scrolling card, in the language currently chosen. */
export function PolicyModal({ visible, onClose, requireConsent = false }: PolicyModalProps) {
  const { lang } = useLang();
  const p = getP(lang);
  const { width, height } = useWindowDimensions();
  const buttonText = requireConsent ? p.agree : p.close;

  return (
    <DialogFrame
      visible={visible}
      onClose={requireConsent ? ignore : onClose}
      statusBarTranslucent
      frameTestID="policy-modal"
      frameStyle={styles.backdrop}
      panelStyle={[
        styles.card,
        {
          width: Math.min(width - CARD_MARGIN * 2, CARD_MAX_WIDTH),
          height: height * 0.82,
        },
      ]}
      panelTestID="policy-card"
    >
      {requireConsent ? (
        <Text style={styles.tip} testID="policy-consent-tip">
          {p.consentTip}
        </Text>
      ) : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="policy-text"
        {...keyboardScroll(`${p.privacyName} ${p.termsName}`)}
      >
        <Text style={styles.heading} accessibilityRole="header">
          {p.privacyName}
        </Text>
        <Text style={styles.body}>{p.privacy}</Text>
        <View style={styles.divider} />
        <Text style={styles.heading} accessibilityRole="header">
          {p.termsName}
        </Text>
        <Text style={styles.body}>{p.terms}</Text>
      </ScrollView>
      <Pressable
        style={styles.button}
        onPress={onClose}
        testID={requireConsent ? 'policy-agree' : 'policy-close'}
        accessibilityRole="button"
        accessibilityLabel={buttonText}
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  card: {
    backgroundColor: TXT.card,
    borderRadius: 14,
    overflow: 'hidden',
  },
  tip: {
    paddingHorizontal: 18,
    paddingTop: 16,
    paddingBottom: 4,
    fontSize: 14,
    lineHeight: 20,
    color: TXT.text,
    fontWeight: '600',
  },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 18, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: '700', color: TXT.text, marginBottom: 8 },
  body: { fontSize: 13, lineHeight: 20, color: TXT.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: TXT.border, marginVertical: 16 },
  button: {
    backgroundColor: TXT.primary,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
