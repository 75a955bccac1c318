import { logger } from '@/services/logging/globalLogger';

/**
 * The entries of a queue an older version kept as a JSON list in the key-value store: an empty
 * list when nothing is stored, null (logged, and the text left where it is) when the text is
 * not a JSON list, so that a damaged key never stops the queue from starting.
 */
export function readLegacyList<T>(text: string | null, category: string): T[] | null {
  if (!text) return [];
  try {
    const entries: unknown = JSON.parse(text);
    if (Array.isArray(entries)) return entries as T[];
  } catch {
    // Reported below like any other text that is not a list.
  }
  logger.instance.error(category, new Error('The queue stored by an earlier version is not a JSON list; it was left as it is.'));
  return null;
}
