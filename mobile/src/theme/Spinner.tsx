import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TXT } from './palette';

export interface SpinnerProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function spinnerBorderWidth(size: number): number {
  return Math.max(2, Math.round(size / 9));
}

/** A ring with a transparent top quarter, turning once every 800 ms for as long as it is shown. */
export function Spinner({ size = 28, color = TXT.primary, style }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={[styles.box, { width: size, height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
      testID="spinner"
    >
      <Animated.View
        testID="spinner-ring"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: spinnerBorderWidth(size),
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
