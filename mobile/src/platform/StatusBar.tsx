import { StatusBar as ExpoStatusBar, type StatusBarStyle } from 'expo-status-bar';

/** The system status bar; the app draws under it, so screens only choose its content style. */
export function StatusBar({ barStyle }: { barStyle: StatusBarStyle }) {
  return <ExpoStatusBar style={barStyle} />;
}
