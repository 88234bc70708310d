import { useEffect } from 'react';

import { live, type LiveEvent } from '@/api';

import { useLatest } from './useLatest';

/** Hands the calling screen every event of the customer's stream while it is on its stack. */
export function useLiveEvent(handler: (event: LiveEvent) => void): void {
  const latest = useLatest(handler);
  useEffect(() => live.subscribe((event) => latest.current(event)), [latest]);
}
