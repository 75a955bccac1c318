import { useEffect, useState } from 'react';

import { useNetworkStatus } from './NetworkStatusProvider';
import type { MessageTable } from '../lang/compileMessageTable';
import { loadTranslations } from '../services/translations/loadTranslations';

/**
 * The message table for the message formatting: fetched while online and signed in, else the
 * cached copy; null until the first load ends. Each load that finds a table sets it when it ends.
 */
export function useTranslations(isSignedIn: boolean): { translations: MessageTable | null } {
  const isOnline = useNetworkStatus();
  const [translations, setTranslations] = useState<MessageTable | null>(null);

  useEffect(() => {
    // A load that finds no table (the backend failed and no stored copy is left) keeps the one held.
    void loadTranslations(isOnline && isSignedIn).then((table) => setTranslations((held) => table ?? held));
  }, [isOnline, isSignedIn]);

  return { translations };
}
