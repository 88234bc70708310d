/*
 * Draws the agreement checkbox and, beside it, a sentence built from the policy texts of the
 * current language. The tick is held by the parent: a press on the box only calls onToggle, and
 * the new value comes back through agreed. Only the box toggles; the two document names open the
 * policy, and the words between them do nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n';
import { docLangOf, getP } from '@/policy';
import { Choice, SPACE, TOUCH_MIN, TXT, TYPE } from '@/theme';

export interface AgreementLineProps {
  agreed: boolean;
  onToggle: () => void;
  /** Either link opens the policy dialog. */
  onOpenPolicy: () => void;
}

/** The agreement box, then the privacy policy and the terms as links. */
export function AgreementLine({ agreed, onToggle, onOpenPolicy }: AgreementLineProps) {
  const { lang } = useLang();
  // These words come from the policy module, not from the t() dictionary that labels the rest of
  // the login page.
  const p = getP(lang);
  // Chinese runs the agreement line together; English needs spaces between its parts.
  const gap = docLangOf(lang) === 'zh' ? '' : ' ';
  // The box itself holds nothing but a tick, so its label repeats the whole sentence for screen
  // readers. Label and visible text join the same four parts with three gaps and must be changed
  // together.
  return (
    <View style={styles.row}>
      <Choice
        kind="checkbox"
        on={agreed}
        style={styles.boxTarget}
        onPress={onToggle}
        testID="login-agree"
        label={`${p.agreePrefix}${gap}${p.privacyName}${gap}${p.and}${gap}${p.termsName}`}
      >
        <View style={[styles.box, agreed && styles.boxTicked]}>
          {agreed ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      </Choice>
      <Text style={styles.text}>
        {p.agreePrefix}
        {gap}
        <Text
          style={styles.link}
          onPress={onOpenPolicy}
          testID="login-privacy"
          accessibilityRole="link"
        >
          {p.privacyName}
        </Text>
        {gap}
        {p.and}
        {gap}
        <Text
          style={styles.link}
          onPress={onOpenPolicy}
          testID="login-terms"
          accessibilityRole="link"
        >
          {p.termsName}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The drawn box is 18 square, while boxTarget around it widens the touch area to TOUCH_MIN. The
 * text may shrink, so a long sentence wraps beside the box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: SPACE.wide,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: TXT.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTarget: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: TXT.white },
  tick: { color: TXT.primary, fontSize: TYPE.small, fontWeight: '800', lineHeight: 15 },
  text: { flexShrink: 1, color: TXT.white, fontSize: TYPE.caption, lineHeight: 18 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
