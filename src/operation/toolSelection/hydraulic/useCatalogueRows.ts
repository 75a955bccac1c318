import { useEffect, useState } from 'react';

import { logger } from '../../../services/logging/globalLogger';
import { mapModelAndAssetToTool, type CatalogueRecord, type SelectedToolViewModel } from '../../toolKits/toolRequirements';

/** The catalogue's records, read once when the list is first shown, as rows; none when the read fails. */
export function useCatalogueRows(read: () => Promise<readonly CatalogueRecord[]>) {
  const [rows, setRows] = useState<SelectedToolViewModel[]>([]);
  const [reader] = useState(() => read);
  useEffect(() => {
    let cancelled = false;
    reader()
      .then((records) => {
        if (!cancelled) setRows(records.map(mapModelAndAssetToTool));
      })
      .catch((error: unknown) => logger.instance.error('tool-catalogue', error));
    return () => {
      cancelled = true;
    };
  }, [reader]);
  return rows;
}
