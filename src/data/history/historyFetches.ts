import { parse } from 'graphql';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { logger } from '@/services/logging/globalLogger';

import {
  getConnectionHistory,
  getFlangeEditTicket,
  getHistoryChecklistAnswers,
  getHistoryImages,
  getHistoryTensionValues,
  getHistoryTorqueValues,
  getLatestConnectionHistoryQuery,
  getOpenOvertorqueTicket,
} from './historyDocuments';
import { withFallback } from '../domain/withFallback';
import type {
  ConnectionHistoryEntry,
  ExceptionTicket,
  HistoryExceptionTickets,
  HistoryImage,
  HistoryTensionRecord,
  HistoryTorquePass,
  LatestWorkCompletion,
  WorkCompletionChecklistAnswer,
} from '../model/connectionHistory';

type Answer = Record<string, unknown>;

/**
 * Runs the document on the online client, always asking the backend, and gives the answer's
 * data. Building and parsing happen here, so a document that does not parse fails this read.
 * The answer stays out of the client's cache: that cache is stored on the device for good, and
 * a user's history has no business there once the views that showed it are gone.
 */
async function queryBackend(document: () => string): Promise<Answer> {
  const { online } = await getGraphqlClients();
  const { data } = await online.query<Answer>({ query: parse(document()), fetchPolicy: 'no-cache' });
  if (data === undefined || data === null) throw new Error('The history answer holds no data.');
  return data;
}

// The history views show a failed read as an empty one; they report nothing and log nothing.
const read = <T>(document: () => string, take: (data: Answer) => T | null | undefined, fallback: T): Promise<T> =>
  withFallback(async () => take(await queryBackend(document)) ?? fallback, fallback);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of a history list that a view can draw. The schema lets the backend put null in
 * a list, and a list of another client's records may hold anything: such an entry is left out
 * and logged, so that the rest of the list still shows instead of the app's error screen.
 */
function readableEntries<T>(list: unknown, what: string, readable: (entry: Record<string, unknown>) => boolean = () => true): T[] | null {
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) {
    logger.instance.info('gql', `The ${what} list is not a list: it is null or unreadable and is not shown`);
    return [];
  }
  const kept = list.filter((entry): entry is Record<string, unknown> => isRecord(entry) && readable(entry));
  if (kept.length < list.length) {
    logger.instance.info('gql', `${list.length - kept.length} of ${list.length} ${what} entries are null or unreadable and are not shown`);
  }
  return kept as T[];
}

export function getLatestConnectionHistoryGql(jointIdentifierId: string): Promise<LatestWorkCompletion | null> {
  return read(
    () => getLatestConnectionHistoryQuery(jointIdentifierId),
    (data) => data.getLatestConnectionHistory as LatestWorkCompletion | null | undefined,
    null,
  );
}

/** One page of at most `first` entries, newest first; the first page without `after`. */
export function getConnectionHistoryGql(
  jointIdentifierId: string,
  first: number,
  after?: string | null,
): Promise<ConnectionHistoryEntry[]> {
  return read(
    () => getConnectionHistory(jointIdentifierId, first, after),
    // An entry without an id can be neither told apart from the others nor paged after.
    (data) =>
      readableEntries<ConnectionHistoryEntry>(
        data.getConnectionHistory,
        'history',
        (entry) => typeof entry.id === 'string' && entry.id !== '',
      ),
    [],
  );
}

export function getHistoryTorqueValuesGql(workCompletionId: string): Promise<HistoryTorquePass[]> {
  return read(
    () => getHistoryTorqueValues(workCompletionId),
    (data) => {
      const root = data.getWorkCompletionTorqueValues;
      return isRecord(root) ? readableEntries<HistoryTorquePass>(root.passes, 'torque pass') : null;
    },
    [],
  );
}

export function getHistoryTensionValuesGql(workCompletionId: string): Promise<HistoryTensionRecord[]> {
  return read(
    () => getHistoryTensionValues(workCompletionId),
    (data) => readableEntries<HistoryTensionRecord>(data.getWorkCompletionTensionValues, 'tension record'),
    [],
  );
}

export function getHistoryChecklistAnswersGql(workCompletionId: string): Promise<WorkCompletionChecklistAnswer[]> {
  return read(
    () => getHistoryChecklistAnswers(workCompletionId),
    (data) => readableEntries<WorkCompletionChecklistAnswer>(data.getWorkCompletionChecklistAnswers, 'checklist answer'),
    [],
  );
}

export function getHistoryImagesGql(workCompletionId: string): Promise<HistoryImage[]> {
  return read(
    () => getHistoryImages(workCompletionId),
    (data) => readableEntries<HistoryImage>(data.getWorkCompletionImage, 'photo'),
    [],
  );
}

/** The joint's two tickets, the flange-edit ticket read first; a ticket whose read fails is null. */
export async function getHistoryExceptionTicketsGql(jointIdentifierId: string): Promise<HistoryExceptionTickets> {
  const ticket = (document: () => string, field: string) =>
    read(document, (data) => data[field] as ExceptionTicket | null | undefined, null);
  const flangeEditTicket = await ticket(() => getFlangeEditTicket(jointIdentifierId), 'getFlangeEditTicket');
  const overtorqueTicket = await ticket(() => getOpenOvertorqueTicket(jointIdentifierId), 'getOpenOvertorqueTicket');
  return { overtorqueTicket, flangeEditTicket };
}
