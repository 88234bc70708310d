/*
 * Shows an image in the box its caller sizes, or a plate symbol in that same box when there is no
 * address to load.
 */
import { StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { slashEnsured } from '@/api';
import { Picture as CardPicture, TXT, TYPE } from '@/theme';

const PLACEHOLDER = '🍽';

interface PictureProps {
  uri?: string;
  style: StyleProp<ImageStyle>;
  label: string;
  testID: string;
}

/** A dish or store picture in a fixed box, or the placeholder when there is none. */
export function Picture({ uri, style, label, testID }: PictureProps) {
  // The normalised address is tested rather than uri, so an empty result leads to the placeholder
  // just as a missing one does.
  const source = slashEnsured(uri);
  if (!source) {
    return (
      <View style={[style, styles.placeholder]} testID={testID}>
        <Text style={styles.placeholderText}>{PLACEHOLDER}</Text>
      </View>
    );
  }
  return (
    <CardPicture
      source={{ uri: source }}
      style={style}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: TXT.bg, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: TYPE.xlarge },
});
