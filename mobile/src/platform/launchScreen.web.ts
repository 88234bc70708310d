/**
 * On the web the page itself paints the start picture before any script has arrived; that
 * picture is both the launch screen and the app's start picture here, held until the start is
 * over.
 */
export function holdLaunchScreen(): void {
  // The page holds it already.
}

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('start-page')?.remove();
}
