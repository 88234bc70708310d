import { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { hideLaunchScreen } from '@/platform/launchScreen';
import { TXT } from '@/theme';

const SCREEN = Dimensions.get('screen');

/** The start picture, over the tabs drawn beneath it until the start is over. */
export function StartPicture() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
  }, [opacity]);
  return (
    <View style={styles.start} testID="start-picture">
      {/* The launch screen, of the same colour, gives way to the picture once it is drawn. */}
      <Animated.Image
        source={require('../../../assets/splash.png')}
        resizeMode="cover"
        style={[styles.image, { opacity }]}
        accessibilityLabel="Velantra"
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  start: { ...StyleSheet.absoluteFill, backgroundColor: TXT.startBackground },
  image: { width: SCREEN.width, height: SCREEN.height },
});
