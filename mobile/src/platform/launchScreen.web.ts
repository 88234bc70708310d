/**
 * On the web the page itself paints the start picture before any script has arrived; that
 * picture is the launch screen here, held until the app's own start picture is drawn.
 */
export function holdLaunchScreen(): void {
  // The page holds it already.
}

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('start-page')?.remove();
}
