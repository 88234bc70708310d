/**
 * When the start picture was first shown. The page paints it before any script has arrived,
 * so its least time runs from that paint (the page's first paint, else the page's start), not
 * from when the app first draws, and is never later than now.
 */
export function startPictureShownAt(): number {
  const now = Date.now();
  if (typeof performance === 'undefined' || !Number.isFinite(performance.timeOrigin)) return now;
  const [paint] = performance.getEntriesByName?.('first-paint') ?? [];
  const shown = performance.timeOrigin + (paint ? paint.startTime : 0);
  return Math.min(shown, now);
}
