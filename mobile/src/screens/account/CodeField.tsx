import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { PrimaryButton, TXT, TYPE, SPACE } from '@/theme';

/** The longest code the backend sends. */
export const CODE_MAX_LENGTH = 6;

export interface CodeFieldProps {
  value: string;
  onChangeText: (code: string) => void;
  placeholder: string;
  /** The text field's accessibility label. */
  label: string;
  /** The screen's own text-field look; the row only makes it fill the width left. */
  inputStyle: StyleProp<TextStyle>;
  editable?: boolean;
  /** Seconds left of the wait after a code was sent; while above 0 the button shows them. */
  secondsLeft: number;
  /** The button's text when no wait is running. */
  buttonText: string;
  onAskCode: () => void;
  /** A code request is under way: the button is dimmed, disabled and announced busy. */
  sending?: boolean;
  /** Other work of the screen is under way: the button is disabled but keeps its look. */
  locked?: boolean;
  inputTestID: string;
  buttonTestID: string;
}

/** The one-time code field with the button that asks for a code and then counts down. */
export function CodeField({
  value,
  onChangeText,
  placeholder,
  label,
  inputStyle,
  editable,
  secondsLeft,
  buttonText,
  onAskCode,
  sending,
  locked = false,
  inputTestID,
  buttonTestID,
}: CodeFieldProps) {
  const counting = secondsLeft > 0;
  const dimmed = counting || sending === true;
  const text = counting ? `${secondsLeft}s` : buttonText;
  return (
    <View style={styles.row}>
      <TextInput
        style={[inputStyle, styles.input]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={TXT.sub}
        keyboardType="number-pad"
        maxLength={CODE_MAX_LENGTH}
        editable={editable}
        testID={inputTestID}
        accessibilityLabel={label}
      />
      <PrimaryButton
        label={text}
        busy={sending}
        disabled={counting || locked}
        onPress={onAskCode}
        testID={buttonTestID}
        style={[styles.button, locked && !dimmed && styles.undimmed]}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the button goes under the field rather than squeezing it to a character.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: SPACE.lg },
  // Without minWidth a browser's text field keeps its default width and pushes the button out.
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  button: {
    flexGrow: 1,
    minWidth: 96,
    paddingHorizontal: SPACE.xl,
    paddingVertical: 11,
    borderRadius: 10,
  },
  buttonText: { fontSize: TYPE.body, fontWeight: '600' },
  undimmed: { opacity: 1 },
});
