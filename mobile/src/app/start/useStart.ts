import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '@/api';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { startPictureShownAt } from '@/platform/startTime';

import type { FirstAnswers } from './firstAnswers';
import { nextLift, WAITING, type Lift, type LiftEvent } from './lift';
import { runStartSequence } from './startSequence';

export interface Start {
  lift: Lift['phase'];
  /** To be told once the navigation tree and its first screen have been drawn. */
  onDrawn: () => void;
}

/**
 * Runs the start once: the sequence, with the store list's first reads begun as soon as the
 * language is known, and the start picture's lift. `onRestored` gets the sign-in state found.
 */
export function useStart(first: FirstAnswers, onRestored: (user: User | null) => void): Start {
  const [lift, setLift] = useState<Lift>(WAITING);
  const current = useRef(lift);
  const send = useCallback((event: LiftEvent) => {
    const next = nextLift(current.current, event);
    if (next === current.current) return;
    current.current = next;
    // The launch screen has normally gone once the start picture was drawn; if that picture
    // never loaded, it goes with it.
    if (next.phase === 'lifted') hideLaunchScreen();
    setLift(next);
  }, []);
  const restored = useRef(onRestored);

  useEffect(() => {
    const steps = {
      onLanguage: () => first.start(),
      onRestored: (user: User | null, at: number) => {
        restored.current(user);
        send({ type: 'restored', at });
      },
    };
    // A start that fails all the same goes on, signed out, rather than holding the picture.
    void runStartSequence(startPictureShownAt(), steps)
      .catch(() => undefined)
      .then(() => send({ type: 'ended' }));
  }, [first, send]);

  // The picture lifts at the first chance once its least time is over: in the drawing of the
  // tabs when that outlasts it, else at the first frame after it. The start sequence's own wait
  // ends later on a busy start, queued behind the list's first layout work.
  const mayLift = lift.phase === 'mayLift';
  useEffect(() => {
    if (!mayLift) return;
    let frame = requestAnimationFrame(function check() {
      send({ type: 'chance', now: Date.now() });
      if (current.current.phase === 'mayLift') frame = requestAnimationFrame(check);
    });
    return () => cancelAnimationFrame(frame);
  }, [mayLift, send]);

  const onDrawn = useCallback(() => send({ type: 'chance', now: Date.now() }), [send]);
  return { lift: lift.phase, onDrawn };
}
