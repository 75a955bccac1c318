import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { DomainData } from '../data/domain/DomainData';
import { startToolCatalogueFill, syncConfigurations, syncUsers, syncWorkflows } from '../data/domain/domainDataReads';
import { getEntityStatusAliasMaps } from '../data/domain/getEntityStatusAliasMaps';
import { getFetchPolicy } from '../data/domain/getFetchPolicy';
import { downloadSchematics } from '../data/schematics/downloadSchematics';
import { getOnlineGraphqlClient } from '../services/graphql/graphqlClients';
import { logger } from '../services/logging/globalLogger';
import { getOnlineStatus } from '../services/network/getOnlineStatus';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';
import { useAppConfig } from './AppConfigProvider';
import { useNetworkStatus } from './NetworkStatusProvider';

/** The domain data and the refresh that starts its reads; `fetch` settles once they are started. */
export interface DomainDataContextValue extends DomainData {
  fetch(): Promise<void>;
}

const NOT_YET_ANSWERED: DomainData = Object.freeze({
  workflow: null,
  entityStatusesAliasMap: null,
  displayConfiguration: null,
  users: null,
  tightenPassPatterns: null,
  tightenSchematics: null,
  workflowTracks: null,
});

export const DomainDataContext = createContext<DomainDataContextValue>({ ...NOT_YET_ANSWERED, fetch: async () => undefined });

/** The domain data and its refresh. */
export function useDomainData(): DomainDataContextValue {
  return useContext(DomainDataContext);
}

const ignore = () => undefined;

/**
 * Keeps the reference data the screens need online and offline. `fetch` reads from the backend
 * only when the device is online by a fresh check and by the held flag, else from the cache;
 * each group of reads sets its fields as soon as it answers, so the last answer of a group wins.
 */
export function DomainDataProvider({ children }: { children?: ReactNode }) {
  const [configuration] = useAppConfig();
  const online = useNetworkStatus();
  const client = useMemo(() => getOnlineGraphqlClient(configuration), [configuration]);
  const [domainData, setDomainData] = useState<DomainData>(NOT_YET_ANSWERED);

  const fetch = useCallback(async () => {
    const fetchPolicy = getFetchPolicy((await getOnlineStatus()) && online);
    const token = await KeyValueStorageService.getBearerToken();
    const update = (fields: Partial<DomainData>) => setDomainData((current) => ({ ...current, ...fields }));

    startToolCatalogueFill(token, fetchPolicy);
    void syncUsers(client, token, fetchPolicy).then((users) => update({ users }));
    void syncConfigurations(client, token, fetchPolicy).then(([displayConfiguration, tightenPassPatterns, tightenSchematics]) => {
      // Offline the refresh reads the cache alone; the templates come with the next online refresh.
      if (fetchPolicy === 'network-only') {
        downloadSchematics(tightenSchematics ?? [], ignore, ignore).catch((error: unknown) => logger.instance.error('schematics', error));
      }
      // An answer without pattern items is an answer: a pass then reports its missing pattern instead
      // of waiting, as it does while the patterns are not yet read.
      update({ displayConfiguration, tightenPassPatterns: tightenPassPatterns ?? [], tightenSchematics: tightenSchematics ?? null });
    });
    void syncWorkflows(client, token, fetchPolicy).then(([workflow, entityStatuses, workflowTracks]) =>
      update({ workflow: workflow ?? [], entityStatusesAliasMap: getEntityStatusAliasMaps(entityStatuses), workflowTracks }),
    );
  }, [client, online]);

  const value = useMemo(() => ({ ...domainData, fetch }), [domainData, fetch]);
  return <DomainDataContext.Provider value={value}>{children}</DomainDataContext.Provider>;
}
