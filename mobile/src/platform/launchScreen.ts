import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's launch screen up until the app draws its own start picture. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // Hiding is best effort.
  }
}
