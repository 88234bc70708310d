/** When the start picture was first shown: the app draws it itself, so from now. */
export function startPictureShownAt(): number {
  return Date.now();
}
