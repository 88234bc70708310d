/** The page around the app: only a browser has one. */
export function setPageLanguage(_tag: string): void {}

/** Returns the undoing of what it set up. */
export function keepHiddenInert(): () => void {
  return () => undefined;
}

/** Returns the undoing of what it set up. */
export function markChineseText(): () => void {
  return () => undefined;
}

/** Returns the undoing of what it set up. */
export function rovingGroups(): () => void {
  return () => undefined;
}

/** A phone's screen reader moves to the new screen by itself. */
export function screenShown(_key: string | undefined): void {}

/** TalkBack returns to the opener by itself. */
export function returnFocusOnClose(): () => void {
  return () => undefined;
}
