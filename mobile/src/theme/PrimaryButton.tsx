import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TXT } from './palette';
import { SPACE, TOUCH_MIN, TYPE } from './scale';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** An action of this button is under way: it takes no press and says so. */
  busy?: boolean;
  /** Shown in place of the label while busy ("保存中…"); the spoken name stays the label. */
  busyLabel?: string;
  disabled?: boolean;
  /** The spoken name, when it is not the label. */
  accessibilityLabel?: string;
  /** "danger" for destructive actions, "success" for a check-in. */
  tone?: 'primary' | 'danger' | 'success';
  /**
   * "outline" draws the tone as border and text on a card ground; "secondary" is the quiet
   * button beside a main one (cancel), grey text on the page ground.
   */
  variant?: 'filled' | 'outline' | 'secondary';
  /** Placement and size: margins, flex, a height. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The app's one main button, with its busy and disabled looks and states. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  busy = false,
  busyLabel,
  disabled = false,
  accessibilityLabel,
  tone = 'primary',
  variant = 'filled',
  style,
  textStyle,
}: PrimaryButtonProps) {
  const look = looks(TONES[tone])[variant];
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      // react-native-web reads the states from these.
      aria-disabled={inactive}
      aria-busy={busy}
      style={[
        styles.button,
        { borderColor: look.border, backgroundColor: look.ground },
        inactive && styles.inactive,
        style,
      ]}
    >
      <Text style={[styles.text, { color: look.text }, textStyle]}>
        {busy && busyLabel ? busyLabel : label}
      </Text>
    </Pressable>
  );
}

const TONES = { primary: TXT.primary, danger: TXT.danger, success: TXT.success };

const looks = (colour: string) => ({
  filled: { ground: colour, border: colour, text: TXT.white },
  outline: { ground: TXT.card, border: colour, text: colour },
  secondary: { ground: TXT.bg, border: TXT.bg, text: TXT.sub },
});

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_MIN,
    borderRadius: 24,
    borderWidth: 1,
    paddingVertical: SPACE.xl,
    paddingHorizontal: SPACE.wide,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.5 },
  text: { fontSize: TYPE.label, fontWeight: '700' },
});
