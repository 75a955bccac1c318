/*
 * Tables the cache name for an operating system and the two URLs of a configuration. Every row
 * replaces the platform before it asks, because the name depends on the os installed at that
 * moment, both for the choice of URL and for the separator.
 */
import type { Platform } from '@/platform';
import { completeVersion2Configuration } from '@test/fixtures/appConfigurations';
import { disposeNodePlatform, installNodePlatform } from '@test/platform/installNodePlatform';

import { getKeyPrefix } from './getKeyPrefix';
import type { AppConfiguration } from '../config/AppConfiguration';

const configuration = (appSyncUrl: string | null | undefined, vqtBackendUrl: string | null): AppConfiguration =>
  ({ ...completeVersion2Configuration, appSyncUrl, vqtBackendUrl }) as AppConfiguration;

describe('getKeyPrefix', () => {
  it.each<[Platform['os'], string | null | undefined, string | null, string]>([
    ['android', 'https://gql.plant.example/graphql', 'https://a-b.c:8443/api', 'a:b:c:8443'],
    ['android', 'https://gql.plant.example/graphql', 'http://rotterdam.plant-one.example?x=1', 'rotterdam:plant:one:example'],
    ['android', null, 'https://a-b.c:8443', 'boltivo2'],
    ['android', undefined, 'https://a-b.c:8443', 'boltivo2'],
    ['android', 'https://gql.plant.example/graphql', '', 'boltivo2'],
    ['android', 'https://gql.plant.example/graphql', 'ftp://a-b.c', 'boltivo2'],
    ['ios', 'https://gql-1.plant.example:443/graphql', 'https://a-b.c:8443', 'gql-1.plant.example:443'],
    ['web', 'https://gql.plant.example#x', 'https://a-b.c', 'gql.plant.example'],
    ['ios', null, 'https://a-b.c:8443', 'boltivo2'],
  ])('on %s, endpoint %p and backend %p name the cache %s', async (os, appSyncUrl, vqtBackendUrl, host) => {
    await disposeNodePlatform();
    installNodePlatform({ os });
    const separator = os === 'android' ? ':' : '.';
    const config = configuration(appSyncUrl, vqtBackendUrl);
    expect(getKeyPrefix(config, 'online')).toBe(`${host}${separator}online`);
    expect(getKeyPrefix(config, 'offline')).toBe(`${host}${separator}offline`);
  });
});
