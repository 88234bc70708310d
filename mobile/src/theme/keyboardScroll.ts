/**
 * Props for a scroll area that a keyboard must reach: it takes focus (Tab), the arrow keys then
 * scroll it, and screen readers hear it as a named region.
 */
export function keyboardScroll(label: string) {
  return { focusable: true, role: 'region', 'aria-label': label } as const;
}
