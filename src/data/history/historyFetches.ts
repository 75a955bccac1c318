import { parse } from 'graphql';

import { getGraphqlClients } from '../../services/graphql/graphqlClients';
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
import { withFallback } from '../domain/withFallback';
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

type Answer = Record<string, unknown>;

/**
 * Runs the document on the online client, always asking the backend, and gives the answer's
 * data. Building and parsing happen here, so a document that does not parse fails this read.
 */
async function queryBackend(document: () => string): Promise<Answer> {
  const { online } = await getGraphqlClients();
  const { data } = await online.query<Answer>({ query: parse(document()), fetchPolicy: 'network-only' });
  if (data === undefined || data === null) throw new Error('The history answer holds no data.');
  return data;
}

// The history views show a failed read as an empty one; they report nothing and log nothing.
const read = <T>(document: () => string, take: (data: Answer) => T | null | undefined, fallback: T): Promise<T> =>
  withFallback(async () => take(await queryBackend(document)) ?? fallback, fallback);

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
    (data) => data.getConnectionHistory as ConnectionHistoryEntry[] | null | undefined,
    [],
  );
}

export function getHistoryTorqueValuesGql(workCompletionId: string): Promise<HistoryTorquePass[]> {
  return read(
    () => getHistoryTorqueValues(workCompletionId),
    (data) => (data.getWorkCompletionTorqueValues as { passes?: HistoryTorquePass[] | null } | null | undefined)?.passes,
    [],
  );
}

export function getHistoryTensionValuesGql(workCompletionId: string): Promise<HistoryTensionRecord[]> {
  return read(
    () => getHistoryTensionValues(workCompletionId),
    (data) => data.getWorkCompletionTensionValues as HistoryTensionRecord[] | null | undefined,
    [],
  );
}

export function getHistoryChecklistAnswersGql(workCompletionId: string): Promise<WorkCompletionChecklistAnswer[]> {
  return read(
    () => getHistoryChecklistAnswers(workCompletionId),
    (data) => data.getWorkCompletionChecklistAnswers as WorkCompletionChecklistAnswer[] | null | undefined,
    [],
  );
}

export function getHistoryImagesGql(workCompletionId: string): Promise<HistoryImage[]> {
  return read(
    () => getHistoryImages(workCompletionId),
    (data) => data.getWorkCompletionImage as HistoryImage[] | null | undefined,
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
