import { useCallback } from 'react';

import { kvStore } from '@/platform/kvStore';
import { useLoad } from '@/state';

export const POLICY_AGREED_KEY = 'policy_agreed';

export interface ConsentGate {
  /** The consent dialog lies over the app while this is set. */
  consentShown: boolean;
  /** Stores the consent and lets the customer in. */
  agree: () => void;
}

// An unreadable store asks nothing rather than block the app.
const needsConsent = () =>
  kvStore.getItem(POLICY_AGREED_KEY).then(
    (mark) => !mark,
    () => false,
  );

/** Asks once per install, until the stored mark says the customer agreed. */
export function useConsentGate(): ConsentGate {
  const { data: consentShown, setData } = useLoad(needsConsent, { initial: false });

  const agree = useCallback(() => {
    kvStore.setItem(POLICY_AGREED_KEY, '1').catch(() => undefined);
    setData(false);
  }, [setData]);

  return { consentShown, agree };
}
