import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAppConfig } from './AppConfigProvider';
import { useNetworkStatus, useNetworkStatusAnswered } from './NetworkStatusProvider';
import type { DomainData } from '../data/domain/DomainData';
import {
  READ_FAILED,
  startToolCatalogueFill,
  syncConfigurations,
  syncUsers,
  syncWorkflows,
  type Attempted,
} from '../data/domain/domainDataReads';
import { getEntityStatusAliasMaps } from '../data/domain/getEntityStatusAliasMaps';
import { getFetchPolicy, type DomainFetchPolicy } from '../data/domain/getFetchPolicy';
import { operatorFullName } from '../data/domain/userLookups';
import { downloadSchematics } from '../data/schematics/downloadSchematics';
import { getOnlineGraphqlClient } from '../services/graphql/graphqlClients';
import { logger } from '../services/logging/globalLogger';
import { getOnlineStatus } from '../services/network/getOnlineStatus';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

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

/**
 * An operator's full name from the users of the domain data; empty for one it does not hold.
 * Views that show who did a piece of work read this, never the user records with their hashes.
 */
export function useOperatorName(operatorId: string | null | undefined): string {
  return operatorFullName(useDomainData().users, operatorId);
}

const ignore = () => undefined;

type Answers = { [Field in keyof DomainData]?: Attempted<DomainData[Field]> };

const mapAnswer = <T, U>(value: Attempted<T>, map: (answer: T) => U): Attempted<U> => (value === READ_FAILED ? READ_FAILED : map(value));

/** What a read failed to give where the holder has nothing yet: the value of an empty answer. */
const DEFAULTS: Partial<DomainData> = Object.freeze({ users: [], tightenPassPatterns: [], workflowTracks: [] });

/**
 * The held data with the answers laid over it. A failed read keeps the held value (or, with
 * nothing held, its default; the workflow stays not yet read, as an empty one would ask for an
 * upgrade). A first look into the cache fills only what nothing has filled yet.
 */
function merge(held: DomainData, answers: Answers, firstLook: boolean): DomainData {
  const next: Record<string, unknown> = { ...held };
  for (const [field, answer] of Object.entries(answers) as [keyof DomainData, unknown][]) {
    if (firstLook && (answer === READ_FAILED || held[field] !== null)) continue;
    if (answer !== READ_FAILED) next[field] = answer;
    else if (held[field] === null && field in DEFAULTS) next[field] = DEFAULTS[field];
  }
  return next as unknown as DomainData;
}

/**
 * Keeps the reference data the screens need online and offline. `fetch` reads from the backend
 * only when the device is online by a fresh check and by the held flag, else from the cache;
 * each group of reads sets its fields as soon as it answers, so the last answer of a group wins.
 * A read that fails keeps what the holder held, so that an unreachable backend never blanks a
 * screen; before the first answer the cached values come at once, not after the backend's.
 */
export function DomainDataProvider({ children }: { children?: ReactNode }) {
  const [configuration] = useAppConfig();
  const heldOnline = useNetworkStatus();
  const networkAnswered = useNetworkStatusAnswered();
  // Before its first poll the held flag is its starting value, not an answer: a device signed
  // in online in its first seconds reads from the backend, by the fresh check alone.
  const online = heldOnline || !networkAnswered;
  const client = useMemo(() => getOnlineGraphqlClient(configuration), [configuration]);
  const [domainData, setDomainData] = useState<DomainData>(NOT_YET_ANSWERED);
  const lookedIntoCache = useRef(false);

  const fetch = useCallback(async () => {
    const fetchPolicy = getFetchPolicy((await getOnlineStatus()) && online);
    const token = await KeyValueStorageService.getBearerToken();

    startToolCatalogueFill(token, fetchPolicy);
    // The first look into the cache may find it empty (a device that never signed in): no fault.
    const readGroups = (policy: DomainFetchPolicy, firstLook: boolean) => {
      const update = (answers: Answers) => setDomainData((held) => merge(held, answers, firstLook));
      void syncUsers(client, token, policy, firstLook).then((users) => update({ users }));
      void syncConfigurations(client, token, policy, firstLook).then(([displayConfiguration, tightenPassPatterns, tightenSchematics]) => {
        // Offline the refresh reads the cache alone; the templates come with the next online refresh.
        if (policy === 'network-only' && tightenSchematics !== READ_FAILED) {
          downloadSchematics(tightenSchematics ?? [], ignore, ignore).catch((error: unknown) => logger.instance.error('schematics', error));
        }
        // An answer without pattern items is an answer: a pass then reports its missing pattern instead
        // of waiting, as it does while the patterns are not yet read.
        update({
          displayConfiguration,
          tightenPassPatterns: mapAnswer(tightenPassPatterns, (patterns) => patterns ?? []),
          tightenSchematics: mapAnswer(tightenSchematics, (schematics) => schematics ?? null),
        });
      });
      void syncWorkflows(client, token, policy, firstLook).then(([workflow, entityStatuses, workflowTracks]) =>
        update({
          workflow: mapAnswer(workflow, (operations) => operations ?? []),
          entityStatusesAliasMap: mapAnswer(entityStatuses, getEntityStatusAliasMaps),
          workflowTracks,
        }),
      );
    };
    if (fetchPolicy === 'network-only' && !lookedIntoCache.current) readGroups('cache-only', true);
    lookedIntoCache.current = true;
    readGroups(fetchPolicy, false);
  }, [client, online]);

  const value = useMemo(() => ({ ...domainData, fetch }), [domainData, fetch]);
  return <DomainDataContext.Provider value={value}>{children}</DomainDataContext.Provider>;
}
