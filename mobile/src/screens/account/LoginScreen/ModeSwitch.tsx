/*
 * Draws one tab for each entry of LOGIN_MODES and reports the pressed one through onSwitch, while
 * the selected mode stays with the caller. The label table also names the identifier field in the
 * sign-in card, so tab and field read the same.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t, type DictKey } from '@/i18n';
import { Choice, SPACE, TOUCH_MIN, TXT, TYPE } from '@/theme';

import { LOGIN_MODES, type LoginMode } from './loginForm';

/**
 * Holds dictionary keys rather than texts, so t() translates them at render time. The Record type
 * makes a new mode without a label a compile error.
 */
export const MODE_LABEL: Readonly<Record<LoginMode, DictKey>> = {
  phone: 'login_phone',
  email: 'login_email',
};

/** The two-part switch between the WhatsApp and the e-mail sign-in. */
export function ModeSwitch({
  mode,
  onSwitch,
}: {
  mode: LoginMode;
  /**
   * Also called for the tab already active; the receiver has to ignore that.
   */
  onSwitch: (mode: LoginMode) => void;
}) {
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {LOGIN_MODES.map((m) => {
        const active = m === mode;
        return (
          <Choice
            key={m}
            kind="tab"
            on={active}
            style={[styles.part, active && styles.partActive]}
            onPress={() => onSwitch(m)}
            testID={`login-mode-${m}`}
            label={t(MODE_LABEL[m])}
          >
            <Text style={[styles.text, active && styles.textActive]}>{t(MODE_LABEL[m])}</Text>
          </Choice>
        );
      })}
    </View>
  );
}

/**
 * The inner radius of 19 is the outer 22 less the 3 of padding, which keeps the two curves close
 * to parallel.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    padding: 3,
    marginBottom: SPACE.page,
  },
  part: {
    flex: 1,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    borderRadius: 19,
  },
  partActive: { backgroundColor: TXT.white },
  text: { color: TXT.white, fontSize: TYPE.label, fontWeight: '600' },
  textActive: { color: TXT.primary },
});
