/**
 * In a browser the page paints the start picture itself, before any script has arrived (the
 * launch screen, see platform/launchScreen.web.ts); the app draws no second one over it, and
 * the page's picture goes once the start is over.
 */
export function StartPicture() {
  return null;
}
