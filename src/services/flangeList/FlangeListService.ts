import { singleton } from '@/platform';

/**
 * The joints the technician opened since signing in, the most recent last. Held in memory
 * only: a restart and a sign-out both start it empty.
 */
export class FlangeListService {
  private readonly ids = new Set<string>();

  /** Ids in the order they were last added; the last one was opened most recently. */
  get recentFlangeIds(): ReadonlySet<string> {
    return this.ids;
  }

  /** Adding an id again moves it to the end. */
  addIdToRecentFlangeIds(jointIdentifierId: string): void {
    this.ids.delete(jointIdentifierId);
    this.ids.add(jointIdentifierId);
  }

  clearRecentFlangeIds(): void {
    this.ids.clear();
  }
}

/** The one instance of the process, made on first use. */
export function flangeListServiceSingleton(): FlangeListService {
  return singleton('FlangeListService', () => new FlangeListService());
}
