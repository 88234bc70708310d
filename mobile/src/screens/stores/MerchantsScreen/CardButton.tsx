import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** What a store card's control needs: where it goes, how it is named, and its look. */
export interface CardButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityRole: 'button' | 'link';
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  children: ReactNode;
}

/** A control of a store card; the platform's own pressable. */
export function CardButton(props: CardButtonProps) {
  return <Pressable {...props} />;
}
