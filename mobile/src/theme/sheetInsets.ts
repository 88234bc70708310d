import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The padding that keeps a dialog's content clear of the system bars. Every window is drawn
 * edge to edge (Android 15 makes it so, and the app asks for it on every level), dialogs too,
 * so a sheet at the bottom would otherwise lie under a 3-button navigation bar.
 */
export function useBarPadding(base: number): { paddingTop: number; paddingBottom: number } {
  const { top, bottom } = useSafeAreaInsets();
  return { paddingTop: base + top, paddingBottom: base + bottom };
}
