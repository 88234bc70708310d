import { AppState } from 'react-native';

/** Whether the app is in the foreground (on the web: the page is visible). */
export function inForeground(): boolean {
  return AppState.currentState === 'active' || AppState.currentState == null;
}

/** Told each time the app comes to the foreground or leaves it; returns the unsubscribe. */
export function onActivityChange(listener: (foreground: boolean) => void): () => void {
  const sub = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => sub.remove();
}
