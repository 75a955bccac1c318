import type { ApolloClient, DocumentNode } from '@apollo/client';

import type { OperationConfiguration, WorkflowTrack } from '@/operation/model/workflow';
import { cacheRestored } from '@/services/graphql/cacheRestored';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import type { DisplayConfiguration, EntityStatus, TightenPassPattern, TightenSchematic } from './DomainData';
import {
  activeWorkflowQuery,
  displayConfigurationQuery,
  flangeStateHorizonQuery,
  getEntityStatusesQuery,
  tightenPassPatternsQuery,
  tightenSchematicsQuery,
  usersQuery,
  workflowTracksQuery,
} from './domainDataQueries';
import type { DomainFetchPolicy } from './getFetchPolicy';
import { logGqlError, withFallback } from './withFallback';
import type { User } from '../model/usersAndWorkScopes';
import { fetchAssets } from '../tools/fetchAssets';

type Items<T> = { items?: (T | null)[] | null } | null;

/** The answer's data; an answer without data fails the read. */
function answered<TData>(data: TData | undefined): TData {
  if (data === undefined || data === null) throw new Error('The reference data answer holds no data.');
  return data;
}

/** One root field of the answer; an answer without it fails the read. */
function rootField<TData, K extends keyof TData>(data: TData | undefined, name: K): NonNullable<TData[K]> {
  const value = answered(data)[name];
  if (value === undefined || value === null) throw new Error(`The reference data answer holds no ${String(name)}.`);
  return value as NonNullable<TData[K]>;
}

const present = <T>(items: readonly (T | null | undefined)[] | null | undefined): T[] =>
  (items ?? []).filter((item): item is T => item !== null && item !== undefined);

/**
 * Runs the document once with the policy and the token and maps the first answer. A mapping
 * that fails (an answer without data, for one) fails the read.
 */
async function fetchDomainData<TData, T>(
  client: ApolloClient,
  query: DocumentNode,
  token: string,
  fetchPolicy: DomainFetchPolicy,
  mapping: (data: TData | undefined) => T,
): Promise<T> {
  if (fetchPolicy === 'cache-only') await cacheRestored(client);
  const { data } = await client.query<TData>({ query, fetchPolicy, context: { headers: { Authorization: token } } });
  return mapping(data);
}

/** Marks a read that failed, so that a holder keeps what it held instead of a default. */
export const READ_FAILED: unique symbol = Symbol('reference data read failed');
export type Attempted<T> = T | typeof READ_FAILED;

/**
 * `quiet`: a failure is not logged. For a look into the cache that may well hold nothing yet,
 * such as the one before the first answers after a sign-in: a miss there is no fault.
 */
type Attempt<T> = (client: ApolloClient, token: string, fetchPolicy: DomainFetchPolicy, quiet?: boolean) => Promise<Attempted<T>>;

/**
 * The read with its failure marked. A backend that cannot answer (refused, timed out, a server
 * error, an answer that does not parse) has changed nothing in the cache: the cached answer of
 * the last good read stands in for the fresh one.
 */
function attempt<TData, T>(query: DocumentNode, mapping: (data: TData | undefined) => T, silent: boolean): Attempt<T> {
  return async (client, token, fetchPolicy, quiet = false) => {
    try {
      return await fetchDomainData(client, query, token, fetchPolicy, mapping);
    } catch (error) {
      if (!silent && !quiet) logGqlError(error);
      if (fetchPolicy !== 'network-only') return READ_FAILED;
    }
    return withFallback<Attempted<T>>(() => fetchDomainData(client, query, token, 'cache-only', mapping), READ_FAILED);
  };
}

type Read<T> = (client: ApolloClient, token: string, fetchPolicy: DomainFetchPolicy) => Promise<T>;

interface ReferenceRead<T> extends Read<T> {
  /** The same read giving `READ_FAILED` in place of the default. */
  attempt: Attempt<T>;
}

/** A read that never fails: a failure is logged under "gql" (unless `silent`) and gives the cached answer, else the default. */
function read<TData, T>(query: DocumentNode, mapping: (data: TData | undefined) => T, fallback: T, silent = false): ReferenceRead<T> {
  const attempted = attempt(query, mapping, silent);
  const reader = async (client: ApolloClient, token: string, fetchPolicy: DomainFetchPolicy) => {
    const value = await attempted(client, token, fetchPolicy);
    return value === READ_FAILED ? fallback : value;
  };
  return Object.assign(reader, { attempt: attempted });
}

/** The cached user list, for offline sign-in, roles and work-scope preferences; empty on failure. */
export const getUsers: ReferenceRead<User[]> = read<{ getUsers: Items<User> }, User[]>(
  usersQuery,
  (data) => present(rootField(data, 'getUsers').items),
  [],
);

const readDisplayConfiguration = read<{ getDisplayConfiguration: DisplayConfiguration | null }, DisplayConfiguration | null>(
  displayConfigurationQuery,
  (data) => answered(data).getDisplayConfiguration,
  null,
);

const readWorkflow = read<{ getActiveWorkflow: Items<OperationConfiguration> }, OperationConfiguration[] | null>(
  activeWorkflowQuery,
  (data) => present(rootField(data, 'getActiveWorkflow').items),
  null,
);

const readEntityStatuses = read<{ getEntityStatuses: Items<EntityStatus> }, EntityStatus[] | null>(
  getEntityStatusesQuery,
  (data) => present(rootField(data, 'getEntityStatuses').items),
  null,
);

const readPassPatterns = read<{ getTightenPassPatterns: Items<TightenPassPattern> }, TightenPassPattern[] | null>(
  tightenPassPatternsQuery,
  (data) => (answered(data).getTightenPassPatterns?.items ?? null) as TightenPassPattern[] | null,
  [],
);

type SchematicsAnswer = { getTightenSchematics: Items<TightenSchematic> };
const schematicItems = (data: SchematicsAnswer | undefined) => rootField(data, 'getTightenSchematics').items;

/** The schematics list as the domain-data refresh keeps it: null, without a log, when the read fails. */
const readSchematicsList = read<SchematicsAnswer, (TightenSchematic | null)[] | null | undefined>(
  tightenSchematicsQuery,
  schematicItems,
  null,
  true,
);

/** The schematics list; empty on failure. */
export const getTightenSchematics: Read<(TightenSchematic | null)[] | null | undefined> = read(tightenSchematicsQuery, schematicItems, []);

const readWorkflowTracks = read<{ getWorkflowTracks?: Items<WorkflowTrack> }, (WorkflowTrack | null)[]>(
  workflowTracksQuery,
  (data) => data?.getWorkflowTracks?.items ?? [],
  [],
);

/** The flange-state horizon: null when the backend has none (or 0), 0 when the read fails. */
export function syncFlangeStateHorizon(token: string, client: ApolloClient, fetchPolicy: DomainFetchPolicy): Promise<number | null> {
  return withFallback(
    () =>
      fetchDomainData<{ getFlangeStateHorizon: number | null }, number | null>(
        client,
        flangeStateHorizonQuery,
        token,
        fetchPolicy,
        (data) => answered(data).getFlangeStateHorizon || null,
      ),
    0,
    logGqlError,
  );
}

/** The user list, `READ_FAILED` when neither the backend nor the cache answered. */
export const syncUsers = getUsers.attempt;

/** Display configuration, pass patterns and the schematics list, read in parallel; each `READ_FAILED` where it failed. */
export function syncConfigurations(client: ApolloClient, token: string, fetchPolicy: DomainFetchPolicy, quiet = false) {
  return Promise.all([
    readDisplayConfiguration.attempt(client, token, fetchPolicy, quiet),
    readPassPatterns.attempt(client, token, fetchPolicy, quiet),
    readSchematicsList.attempt(client, token, fetchPolicy, quiet),
  ]);
}

/** Active workflow, entity statuses and workflow tracks, read in parallel; each `READ_FAILED` where it failed. */
export function syncWorkflows(client: ApolloClient, token: string, fetchPolicy: DomainFetchPolicy, quiet = false) {
  return Promise.all([
    readWorkflow.attempt(client, token, fetchPolicy, quiet),
    readEntityStatuses.attempt(client, token, fetchPolicy, quiet),
    readWorkflowTracks.attempt(client, token, fetchPolicy, quiet),
  ]);
}

/** Starts the tool-catalogue fill beside the other reads; its failure is only logged. */
export function startToolCatalogueFill(token: string, fetchPolicy: DomainFetchPolicy): void {
  fetchAssets(token, fetchPolicy).catch(logGqlError);
}

/**
 * Refreshes every reference read (the background sync calls it "network-only" to refresh the
 * cache) and starts the tool-catalogue fill without waiting for it. Answers, in this order:
 * users, display configuration, active workflow, entity statuses, pass patterns, the schematics
 * list and workflow tracks, each with its default where its read failed.
 */
export async function syncDomainData(client: ApolloClient, fetchPolicy: DomainFetchPolicy) {
  const token = await KeyValueStorageService.getBearerToken();
  startToolCatalogueFill(token, fetchPolicy);
  return Promise.all([
    getUsers(client, token, fetchPolicy),
    readDisplayConfiguration(client, token, fetchPolicy),
    readWorkflow(client, token, fetchPolicy),
    readEntityStatuses(client, token, fetchPolicy),
    readPassPatterns(client, token, fetchPolicy),
    readSchematicsList(client, token, fetchPolicy),
    readWorkflowTracks(client, token, fetchPolicy),
  ] as const);
}
