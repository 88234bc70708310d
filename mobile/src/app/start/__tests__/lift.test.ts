/*
 * Runs the pure transition function over single steps, each row giving a state, an event and the
 * state expected next, with times as plain numbers and no clock.
 */
import { nextLift, WAITING, type Lift, type LiftEvent } from '../lift';

const MAY_LIFT: Lift = { phase: 'mayLift', at: 1200 };
const LIFTED: Lift = { phase: 'lifted' };

describe('the start picture’s lift', () => {
  test.each<[string, Lift, LiftEvent, Lift]>([
    ['waits for the sign-in state', WAITING, { type: 'chance', now: 5000 }, WAITING],
    ['may lift once it is known', WAITING, { type: 'restored', at: 1200 }, MAY_LIFT],
    ['stays before its least time', MAY_LIFT, { type: 'chance', now: 1199 }, MAY_LIFT],
    ['lifts at its least time', MAY_LIFT, { type: 'chance', now: 1200 }, LIFTED],
    ['lifts when the start ends', MAY_LIFT, { type: 'ended' }, LIFTED],
    ['lifts when the start ends before the sign-in state', WAITING, { type: 'ended' }, LIFTED],
    ['stays lifted', LIFTED, { type: 'restored', at: 9000 }, LIFTED],
    ['keeps its first time', MAY_LIFT, { type: 'restored', at: 9000 }, MAY_LIFT],
  ])('%s', (_case, lift, event, next) => {
    // Compared by content, because the lifted state built here is a different object from the one
    // nextLift returns.
    expect(nextLift(lift, event)).toEqual(next);
  });
});
