import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { nextHistoryCursor } from './model/historyPages';
import { HISTORY_QUERY_OPTIONS } from '../data/history/historyCaches';
import { getConnectionHistoryGql, getHistoryExceptionTicketsGql } from '../data/history/historyFetches';
import type { ConnectionHistoryEntry, ExceptionTicket } from '../data/model/connectionHistory';

export const HISTORY_PAGE_SIZE = 10;

const isOpen = (ticket: ExceptionTicket | null | undefined) => ticket?.status === 'Open';

/**
 * The history tab's data: the joint's history fetched a page at a time behind a cursor, and its
 * exception tickets. Both are read online only; the fetches never fail, so neither query holds
 * an error. They do not wait for the network either: offline, a fetch simply gives nothing.
 */
export function useHistoryTab(jointIdentifierId: string) {
  const enabled = jointIdentifierId !== '';
  const history = useInfiniteQuery({
    queryKey: ['getConnectionHistory', jointIdentifierId],
    queryFn: ({ pageParam }) => getConnectionHistoryGql(jointIdentifierId, HISTORY_PAGE_SIZE, pageParam),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (lastPage: ConnectionHistoryEntry[]) => nextHistoryCursor(lastPage),
    enabled,
    networkMode: 'always',
    ...HISTORY_QUERY_OPTIONS,
  });
  const tickets = useQuery({
    queryKey: ['getHistoryException', jointIdentifierId],
    queryFn: () => getHistoryExceptionTicketsGql(jointIdentifierId),
    enabled,
    networkMode: 'always',
    ...HISTORY_QUERY_OPTIONS,
  });
  const { isFetchingNextPage, hasNextPage, fetchNextPage: fetchPage } = history;
  // A press while a page loads joins that request instead of starting another.
  const fetchNextPage = useCallback(() => {
    if (isFetchingNextPage || !hasNextPage) return;
    void fetchPage({ cancelRefetch: false });
  }, [isFetchingNextPage, hasNextPage, fetchPage]);
  const isFetchingTickets = tickets.isFetching;
  return {
    historiesPages: history.data?.pages ?? [],
    isFetching: history.isFetching,
    isFetchingNextPage,
    hasNextPage,
    fetchNextPage,
    hasFlangeEditTicket: !isFetchingTickets && isOpen(tickets.data?.flangeEditTicket),
    hasOvertorqueTicket: !isFetchingTickets && isOpen(tickets.data?.overtorqueTicket),
    isFetchingTickets,
  };
}
