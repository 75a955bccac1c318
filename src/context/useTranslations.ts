import { useEffect, useState } from 'react';

import { useNetworkStatus } from './NetworkStatusProvider';
import type { MessageTable } from '../lang/compileMessageTable';
import { loadTranslations } from '../services/translations/loadTranslations';

/**
 * The message table for the message formatting: fetched while online and signed in, else the
 * cached copy; null until the first load ends. Each load sets the table when it ends.
 */
export function useTranslations(isSignedIn: boolean): { translations: MessageTable | null } {
  const isOnline = useNetworkStatus();
  const [translations, setTranslations] = useState<MessageTable | null>(null);

  useEffect(() => {
    void loadTranslations(isOnline && isSignedIn).then(setTranslations);
  }, [isOnline, isSignedIn]);

  return { translations };
}
