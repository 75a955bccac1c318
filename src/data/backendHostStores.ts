import { singleton } from '@/platform';
import { getConfiguration } from '@/services/config/getConfiguration';
import { logger } from '@/services/logging/globalLogger';
import { parseHostName } from '@/services/units/texts';

/** The host of the stored backend URL (which names the host's stores) and the URL itself. */
export async function getHostAndUrl(): Promise<{ hostname: string | null; url: string | null }> {
  const url = (await getConfiguration()).vqtBackendUrl;
  return { hostname: parseHostName(url), url };
}

/**
 * The store of the configured backend host, opened by `open` at its first use and kept for the
 * life of the process, one per host (`name` keeps the table of a kind of store). A configuration
 * without a host fails with `invalidConfiguration`; a failed opening is not kept, so that the
 * next use tries again. Every failure is logged.
 */
export function storePerHost<Store>(
  name: string,
  invalidConfiguration: string,
  open: (hostname: string, url: string) => Promise<Store>,
): () => Promise<Store> {
  const stores = () => singleton(name, () => new Map<string, Promise<Store>>());
  return async () => {
    try {
      const { hostname, url } = await getHostAndUrl();
      if (!hostname || !url) throw new Error(invalidConfiguration);
      const table = stores();
      let store = table.get(hostname);
      if (!store) {
        store = open(hostname, url);
        table.set(hostname, store);
        store.catch(() => table.delete(hostname));
      }
      return await store;
    } catch (error) {
      logger.instance.error('sqlite', error);
      throw error;
    }
  };
}
