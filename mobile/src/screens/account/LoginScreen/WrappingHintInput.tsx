import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { SPACE, TOUCH_MIN, TXT, TYPE } from '@/theme';

type Props = Omit<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'style'> & {
  value: string;
  hint: string;
};

/**
 * A text input whose hint wraps onto more lines instead of being cut, as a long hint in Malay
 * or any hint at 200 % text would be in a one-line field. The input's own placeholder stays, unseen, for screen readers.
 */
export function WrappingHintInput({ hint, value, ...input }: Props) {
  const empty = value === '';
  return (
    <View style={styles.box}>
      {empty ? (
        <Text
          style={[styles.text, styles.hint]}
          aria-hidden
          testID={input.testID ? `${input.testID}-hint` : undefined}
          importantForAccessibility="no-hide-descendants"
        >
          {hint}
        </Text>
      ) : null}
      <TextInput
        {...input}
        value={value}
        placeholder={hint}
        placeholderTextColor="transparent"
        style={[styles.text, styles.input, empty && StyleSheet.absoluteFill]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: TOUCH_MIN,
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 10,
    backgroundColor: TXT.bg,
    marginBottom: SPACE.page,
  },
  text: {
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.label,
  },
  hint: { color: TXT.sub },
  input: { minHeight: TOUCH_MIN, color: TXT.text },
});
