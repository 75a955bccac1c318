/*
 * Checks how the backend's status list is laid over the known flange statuses, from a full
 * override down to a failed read.
 */
import { getEntityStatusAliasMaps } from './getEntityStatusAliasMaps';
import { FLANGE_STATUSES } from '../model/flangedJoints';

/**
 * Each known status under its own name; the expectations spread it first, so an entry after it
 * stands for what the backend renamed.
 */
const identity = Object.fromEntries(Object.values(FLANGE_STATUSES).map((status) => [status, status]));

describe('entity-status alias map', () => {
  it('names the statuses the backend names and keeps the others as they are', () => {
    expect(getEntityStatusAliasMaps([{ id: 'Tagged', displayName: 'Tag fitted' }])).toEqual({ ...identity, Tagged: 'Tag fitted' });
  });

  it('lets a later entry for the same status win and a null display name fall back to the status', () => {
    const statuses = [
      { id: 'QcPass', displayName: 'QC ok' },
      { id: 'QcPass', displayName: 'QC passed' },
      { id: 'QaPass', displayName: null },
    ];
    // QaPass is first set to null from the list and then filled with its own name, so it equals
    // the identity entry.
    expect(getEntityStatusAliasMaps(statuses)).toEqual({ ...identity, QcPass: 'QC passed' });
  });

  it('gives the identity map for an empty list and no map for a failed read', () => {
    expect(getEntityStatusAliasMaps([])).toEqual(identity);
    expect(getEntityStatusAliasMaps(null)).toBeNull();
  });
});
