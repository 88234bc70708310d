import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TXT } from './palette';
import { SPACE, TOUCH_MIN, TYPE } from './scale';

export interface FieldProps extends TextInputProps {
  label: string;
  /** On the input; the label is `<testID>-label`. */
  testID: string;
  /** A line under the input: a rule, a count, what the value is for. */
  hint?: string;
  /** Placement of the whole field. */
  containerStyle?: StyleProp<ViewStyle>;
  /** For a screen whose labels look otherwise. */
  labelStyle?: StyleProp<TextStyle>;
}

/** A labelled text input with an optional hint; the label is also the input's spoken name. */
export function Field({
  label,
  hint,
  containerStyle,
  labelStyle,
  style,
  accessibilityLabel,
  ...input
}: FieldProps) {
  return (
    <View style={[styles.field, containerStyle]}>
      <Text style={[styles.label, labelStyle]} testID={`${input.testID}-label`}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={TXT.sub}
        style={[styles.input, style]}
        {...input}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: SPACE.xxl },
  label: { fontSize: TYPE.small, color: TXT.sub, marginBottom: SPACE.sm },
  input: {
    minHeight: TOUCH_MIN,
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 10,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.label,
    color: TXT.text,
    backgroundColor: TXT.card,
  },
  hint: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.sm },
});
