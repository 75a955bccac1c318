/*
 * Checks the order in which recent ids are kept and how long the shared instance keeps them. Each
 * call goes through the singleton function, so ids last from one call to the next until they are
 * cleared or the singletons are reset.
 */
import { resetSingletons } from '@/platform';

import { flangeListServiceSingleton } from './FlangeListService';

const lastOf = (ids: ReadonlySet<string>) => [...ids].at(-1);

describe('FlangeListService', () => {
  it('moves a joint added again to the end, so that it carries the full mark and the others the faint one', () => {
    const service = flangeListServiceSingleton();
    service.addIdToRecentFlangeIds('A');
    service.addIdToRecentFlangeIds('B');
    // A Set leaves a value it already holds in place, so a plain add would keep A, B.
    service.addIdToRecentFlangeIds('A');
    expect([...service.recentFlangeIds]).toEqual(['B', 'A']);
    expect(lastOf(service.recentFlangeIds)).toBe('A');
    expect(service.recentFlangeIds.has('B')).toBe(true);
  });

  it('is one instance until cleared, and a new process starts empty', () => {
    flangeListServiceSingleton().addIdToRecentFlangeIds('A');
    expect(flangeListServiceSingleton().recentFlangeIds.size).toBe(1);
    flangeListServiceSingleton().clearRecentFlangeIds();
    expect(flangeListServiceSingleton().recentFlangeIds.size).toBe(0);

    // Added again so that the final 0 comes from the reset and not from the clear above.
    flangeListServiceSingleton().addIdToRecentFlangeIds('A');
    resetSingletons();
    expect(flangeListServiceSingleton().recentFlangeIds.size).toBe(0);
  });
});
