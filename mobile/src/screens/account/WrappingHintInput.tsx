import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { SPACE, TXT, TYPE } from '@/theme';

type Props = Omit<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'style'> & {
  value: string;
  hint: string;
};

/**
 * A text input whose hint wraps onto more lines instead of being cut, as a long hint in Malay
 * would be in a one-line field. The input's own placeholder stays, unseen, for screen readers.
 */
export function WrappingHintInput({ hint, value, ...input }: Props) {
  const empty = value === '';
  return (
    <View style={styles.box}>
      {empty ? (
        <Text
          style={[styles.text, styles.hint]}
          aria-hidden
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
  input: { color: TXT.text },
});
