import type { Operation } from '../model/operation';

/**
 * Hands a finished operation on to become a work completion. Until the work-completion
 * resolver is in place the finished operation stays stored, on its last step, so that nothing
 * recorded is lost.
 */
export async function completeOperation(_operation: Operation): Promise<void> {}
