import { useQuery } from '@tanstack/react-query';

import { HISTORY_QUERY_OPTIONS } from '../data/history/historyCaches';
import {
  getHistoryChecklistAnswersGql,
  getHistoryImagesGql,
  getHistoryTensionValuesGql,
  getHistoryTorqueValuesGql,
} from '../data/history/historyFetches';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

// Each detail section reads its own list of one work completion, anew whenever it is mounted
// (the cache's defaults: stale at once), and only for a completion id that is there.
function useCompletionQuery<T>(name: string, workCompletionId: string, fetch: (id: string) => Promise<T>) {
  return useQuery({
    queryKey: [name, workCompletionId],
    queryFn: () => fetch(workCompletionId),
    enabled: typeof workCompletionId === 'string' && workCompletionId !== '',
    ...HISTORY_QUERY_OPTIONS,
  });
}

export function useHistoryChecklistAnswers(workCompletionId: string) {
  const { data, isFetching } = useCompletionQuery('getHistoryChecklistAnswers', workCompletionId, getHistoryChecklistAnswersGql);
  return { checklistAnswers: data, isFetching };
}

export const useHistoryTorqueValues = (workCompletionId: string) =>
  useCompletionQuery('getHistoryTorqueValues', workCompletionId, getHistoryTorqueValuesGql);

export const useHistoryTensionValues = (workCompletionId: string) =>
  useCompletionQuery('getHistoryTensionValues', workCompletionId, getHistoryTensionValuesGql);

export const useHistoryImages = (workCompletionId: string) => useCompletionQuery('getHistoryImages', workCompletionId, getHistoryImagesGql);

/** The backend base URL the photo locations follow; one entry that every photo section shares. */
export function useBackendBaseUrl() {
  return useQuery({
    queryKey: ['getBaseUrl'],
    queryFn: async () => (await KeyValueStorageService.getQRConfiguration()).vqtBackendUrl ?? '',
  });
}
