import { useCallback, useEffect, useState } from 'react';

import { kvStore } from '@/platform/kvStore';

export const POLICY_AGREED_KEY = 'policy_agreed';

export interface ConsentGate {
  /** The consent dialog lies over the app while this is set. */
  consentShown: boolean;
  /** Stores the consent and lets the customer in. */
  agree: () => void;
}

/** Asks once per install, until the stored mark says the customer agreed. */
export function useConsentGate(): ConsentGate {
  const [consentShown, setConsentShown] = useState(false);

  useEffect(() => {
    let alive = true;
    kvStore.getItem(POLICY_AGREED_KEY).then(
      (mark) => {
        if (alive && !mark) setConsentShown(true);
      },
      // An unreadable store asks nothing rather than block the app.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const agree = useCallback(() => {
    kvStore.setItem(POLICY_AGREED_KEY, '1').catch(() => undefined);
    setConsentShown(false);
  }, []);

  return { consentShown, agree };
}
