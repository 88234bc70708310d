/**
 * On the web the page itself paints the start picture before any script has arrived; that
 * picture is both the launch screen and the app's start picture here, held until the start is
 * over. The page may also hold the server's drawing of the first screen, which the start
 * picture lifts onto before the app has arrived; the app's own drawing replaces it.
 */
export function holdLaunchScreen(): void {
  // The page holds it already.
}

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('start-page')?.remove();
  document.getElementById('first-screen')?.remove();
}
