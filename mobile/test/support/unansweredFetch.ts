/** Calls still waiting on a backend that does not answer, each with the way to end it. */
const waiting = new Set<() => void>();

/**
 * A backend that takes every call and never answers, as a real fetch meets one: a call waits
 * until its signal aborts, and those still waiting are dropped when the test ends, so none
 * keeps the app's request timers alive after it.
 */
export function unansweredFetch(): jest.SpiedFunction<typeof fetch> {
  return jest.spyOn(global, 'fetch').mockImplementation(
    (_input, init) =>
      new Promise<Response>((_answer, fail) => {
        const signal = init?.signal;
        const end = () => {
          waiting.delete(end);
          fail(signal?.reason ?? new TypeError('Network request failed'));
        };
        if (signal?.aborted) return end();
        signal?.addEventListener('abort', end, { once: true });
        waiting.add(end);
      }),
  );
}

/** Ends every call still waiting; run once the test's screens are gone. */
export function dropUnansweredCalls(): void {
  for (const end of [...waiting]) end();
}
