import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner, TXT } from '@/theme';

/** A screen whose code comes later shows nothing for this long, then a spinner. */
export const LATE_SCREEN_MS = 16;

/**
 * A screen whose code is fetched the first time it is shown, so the first view does not carry
 * it. A fetch that fails reaches the screen's error guard, and its "try again" fetches anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          Screen = fetchScreen();
          throw error;
        },
      ),
    );
  let Screen = fetchScreen();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LateSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function LateSpinner() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), LATE_SCREEN_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!late) return null;
  return (
    <View style={styles.page} testID="screen-loading">
      <Spinner color={TXT.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
});
