import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * White system navigation bar with dark buttons. The app draws edge to edge, so the bar is
 * transparent over the app's own white and only its button style can be set: "light" is a light
 * bar with dark content. A failure is ignored.
 */
export function paintNavigationBar(): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('light');
  } catch {
    // The bar keeps the platform's default look.
  }
}
