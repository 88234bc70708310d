import { Image, type ImageSourcePropType } from 'react-native';

export interface TabImageProps {
  source: ImageSourcePropType;
  focused: boolean;
  size?: number;
}

/** A tab's picture in its own colours, dimmed while its tab is not the active one. */
export function TabImage({ source, focused, size = 24 }: TabImageProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width: size, height: size, opacity: focused ? 1 : 0.6 }}
      accessibilityIgnoresInvertColors
    />
  );
}
