import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * What the control is: a box ticked on its own ("checkbox"), one of a set ("radio"), one of a set
 * of views ("tab"), or a button that stays on or off ("toggle", a like).
 */
export type ChoiceKind = 'checkbox' | 'radio' | 'tab' | 'toggle';

export interface ChoiceProps {
  kind: ChoiceKind;
  /** Ticked, chosen, selected or on. */
  on: boolean;
  /** The spoken name: it starts with what the control shows and may add to it. */
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /** An action of this control is under way. */
  busy?: boolean;
  accessibilityHint?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode;
}

/**
 * A pressable that says what it is, what it is called and whether it is on, to TalkBack and to a
 * browser alike (React Native and react-native-web both read the `aria-*` state props).
 */
export function Choice({
  kind,
  on,
  label,
  onPress,
  testID,
  disabled = false,
  busy = false,
  accessibilityHint,
  hitSlop,
  style,
  children,
}: ChoiceProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      // Busy, it takes no press; in a browser it stays focusable, since a browser drops the
      // focus of a control that turns disabled and a keyboard would be thrown back to the page.
      onPress={busy ? undefined : onPress}
      disabled={Platform.OS === 'web' ? disabled : inactive}
      testID={testID}
      hitSlop={hitSlop}
      style={style}
      accessibilityHint={accessibilityHint}
      accessibilityRole={roleOf(kind)}
      aria-label={label}
      aria-disabled={inactive}
      aria-busy={busy}
      {...stateOf(kind, on)}
      {...(Platform.OS === 'web' ? webKeys(kind, inactive, onPress) : null)}
    >
      {children}
    </Pressable>
  );
}

/** Space presses it as Enter does; the browser does that itself only for buttons. */
function webKeys(kind: ChoiceKind, inactive: boolean, onPress: () => void): object {
  if (kind === 'toggle') return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!inactive && !event.repeat) onPress();
    },
  };
}

function roleOf(kind: ChoiceKind) {
  if (kind !== 'toggle') return kind;
  // A pressed button is the browser's toggle; TalkBack has a role of its own for it.
  return Platform.OS === 'web' ? 'button' : 'togglebutton';
}

function stateOf(kind: ChoiceKind, on: boolean) {
  switch (kind) {
    case 'tab':
      return { 'aria-selected': on };
    case 'toggle':
      return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-checked': on };
    default:
      return { 'aria-checked': on };
  }
}
