/*
 * Gives a screen one toast at a time: showToast sets the text, fades it in and starts a timer
 * whose end fades it out and clears it. The opacity value, the timer and the mounted flag outlive
 * redraws, so a newer toast or an unmount can cancel what an older one began. The caller has to
 * draw toastEl itself.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

const FADE_IN_MS = 240;
const SHOW_MS = 3000;
const FADE_OUT_MS = 300;

export interface Toast {
  showToast: (text: string) => void;
  /** The overlay; draw it last so it lies above the screen's content. */
  toastEl: ReactElement;
}

export function useToast(top = 140): Toast {
  const [opacity] = useState(() => new Animated.Value(0));
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A request can answer after its screen has closed; its toast then has nowhere to show.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because StrictMode in development runs the clean-up and then the
    // effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      opacity.stopAnimation();
    };
  }, [opacity]);

  const showToast = useCallback(
    (next: string) => {
      if (!mounted.current) return;
      if (timer.current) clearTimeout(timer.current);
      // Stops a fade-out in flight, so the new text keeps its full time.
      opacity.stopAnimation();
      setText(next);
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: true,
      }).start();
      // The wait starts together with the fade-in, so a toast is fully gone about 3300 ms after
      // the call, not 3540.
      timer.current = setTimeout(() => {
        timer.current = null;
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_OUT_MS,
          useNativeDriver: true,
        }).start(({ finished }) => {
          // A stopped fade reports finished as false; clearing then would wipe the newer toast's
          // text.
          if (finished) setText('');
        });
      }, SHOW_MS);
    },
    [opacity],
  );

  const toastEl = (
    <Animated.View
      pointerEvents="none"
      style={[styles.wrap, { top, opacity }]}
      testID="toast"
      accessibilityLiveRegion="polite"
    >
      {text ? (
        <Text style={styles.pill} accessibilityRole="alert">
          {text}
        </Text>
      ) : null}
    </Animated.View>
  );

  return { showToast, toastEl };
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  pill: {
    maxWidth: '84%',
    backgroundColor: 'rgba(17,24,39,0.82)',
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
