import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { CardButtonProps } from './CardButton';

export type { CardButtonProps } from './CardButton';

/**
 * A control of a store card as one `<button>`, which the browser focuses and presses from the
 * keyboard itself. The library's pressable keeps hover and press state with listeners of its own,
 * so every card that scrolls under a resting mouse pointer draws its buttons again.
 */
export function CardButton({
  onPress,
  testID,
  accessibilityRole,
  accessibilityLabel,
  style,
  children,
}: CardButtonProps) {
  return createElement('button', {
    type: 'button',
    onClick: onPress,
    testID,
    role: accessibilityRole,
    'aria-label': accessibilityLabel,
    style: [styles.button, style],
    children,
  });
}

const styles = StyleSheet.create({
  // The look of a plain view, which the browser's own button look would replace.
  button: {
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    position: 'relative',
    margin: 0,
    padding: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    backgroundColor: 'transparent',
    cursor: 'pointer',
  },
});
