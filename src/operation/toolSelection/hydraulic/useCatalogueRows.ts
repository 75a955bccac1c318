import { useEffect, useEffectEvent, useState } from 'react';

import { mapModelAndAssetToTool, type CatalogueRecord, type SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';
import { logger } from '@/services/logging/globalLogger';

/** Reads once, when the list is first shown, and applies what was read; a failed read applies nothing. */
export function useReadOnce<T>(read: () => Promise<T>, apply: (value: T) => void) {
  const readNow = useEffectEvent(read);
  const applyNow = useEffectEvent(apply);
  useEffect(() => {
    let cancelled = false;
    readNow()
      .then((value) => {
        if (!cancelled) applyNow(value);
      })
      .catch((error: unknown) => logger.instance.error('tool-catalogue', error));
    return () => {
      cancelled = true;
    };
  }, []);
}

/** The catalogue's records, read once when the list is first shown, as rows; none when the read fails. */
export function useCatalogueRows(read: () => Promise<readonly CatalogueRecord[]>) {
  const [rows, setRows] = useState<SelectedToolViewModel[]>([]);
  useReadOnce(read, (records) => setRows(records.map(mapModelAndAssetToTool)));
  return rows;
}
