/** The app's foreground state, moved by a test. */
const listeners = new Set<(foreground: boolean) => void>();
let foreground = true;

export const fakeActivity = {
  inForeground: () => foreground,
  onActivityChange(listener: (foreground: boolean) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  set(next: boolean): void {
    // Set before the listeners run, so inForeground agrees with what they are told; the copy keeps
    // this round's list fixed.
    foreground = next;
    for (const l of [...listeners]) l(next);
  },
};
