/**
 * The start picture's lift. While the sign-in state is unknown only the picture is drawn; once
 * it is known the tabs are drawn beneath it, so the picture lifts onto a first screen already
 * drawn rather than one only then being built, at the first chance after its least time.
 */
export type Lift =
  | { phase: 'waiting' }
  /** The tabs are drawn under the picture, which lifts at the first chance from `at`. */
  | { phase: 'mayLift'; at: number }
  | { phase: 'lifted' };

export type LiftEvent =
  /** The sign-in state is known; the picture's least time is over at `at`. */
  | { type: 'restored'; at: number }
  /** A chance to lift: the tabs have been drawn, or a frame begins. */
  | { type: 'chance'; now: number }
  /** The start is over, or failed: the picture lifts whatever the time. */
  | { type: 'ended' };

export const WAITING: Lift = { phase: 'waiting' };
const LIFTED: Lift = { phase: 'lifted' };

export function nextLift(lift: Lift, event: LiftEvent): Lift {
  switch (event.type) {
    case 'restored':
      return lift.phase === 'waiting' ? { phase: 'mayLift', at: event.at } : lift;
    case 'chance':
      return lift.phase === 'mayLift' && event.now >= lift.at ? LIFTED : lift;
    case 'ended':
      return LIFTED;
  }
}
