import { useCallback, useRef, useState } from 'react';

import { errorMessage, failureText } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';

import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface ActionOptions {
  /** Shown when the failure carries no message of its own. */
  fallback: string;
  /** Title of the alert; `alert_tip` when absent. */
  title?: string;
  /** Shows the failure another way (a toast) in place of the alert. */
  report?: (message: string) => void;
  /** Reports a failure that lands after the screen has gone, e.g. an order that still stands. */
  reportWhenGone?: boolean;
  /** Always shows the fallback, never the failure's own message. */
  fallbackOnly?: boolean;
}

/** Shows an action's failure as the options ask; used by the action hooks. */
export function reportFailure(
  error: unknown,
  options: ActionOptions,
  screenMounted: boolean,
): void {
  if (!screenMounted && !options.reportWhenGone) return;
  // A call that got no answer shows the action's fallback, else the call's own ("请求失败").
  const message =
    (!options.fallbackOnly && errorMessage(error)) || options.fallback || failureText(error);
  if (options.report) options.report(message);
  else showAlert(options.title ?? t('alert_tip'), message);
}

export interface Action<A extends unknown[]> {
  /** Starts the action unless it is already under way; resolves when it has ended. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
}

/**
 * One action of a screen (a submit, a claim, a delete): one run at a time, a busy flag for its
 * button, and its failure shown with the screen's fallback text. Nothing is set after the screen
 * has gone. A step that must not start twice checks `busy` through this, never through state,
 * since a quick second press lands before the next drawing.
 */
export function useAction<A extends unknown[]>(
  act: (...args: A) => Promise<unknown>,
  options: ActionOptions,
): Action<A> {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useLatest({ act, options });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      if (mounted()) setBusy(true);
      try {
        await latest.current.act(...args);
      } catch (error) {
        reportFailure(error, latest.current.options, mounted());
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted, latest],
  );

  return { run, busy };
}
