/*
 * Reads the workflow id from the online client's cache on a device set up for a development
 * backend. The cache is filled by a sync of the domain data, so the same call gives nothing before
 * it and the id after it.
 */
import { getOnlineGraphqlClient } from '@/services/graphql/graphqlClients';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { configureDeviceFor } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { syncDomainData } from './domainDataReads';
import { getWorkflowId } from './getWorkflowId';

const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });

describe('getWorkflowId', () => {
  it('gives the id of the workflow the cache holds, and nothing before one was read', async () => {
    await configureDeviceFor(backend());
    expect(await getWorkflowId()).toBeUndefined();

    await syncDomainData(getOnlineGraphqlClient(await KeyValueStorageService.getQRConfiguration()), 'network-only');

    expect(await getWorkflowId()).toBe(backend().plant.workflow?.id);
  });

  it('fails without a complete configuration', async () => {
    // This test configures no device, so the call rejects before there is a cache to read.
    await expect(getWorkflowId()).rejects.toThrow(/^Invalid QR configuration card\. /);
  });
});
