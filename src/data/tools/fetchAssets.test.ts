/*
 * Runs the catalogue download against a development backend and checks the result through the same
 * cache look-ups the tool code uses. The failure tests first fetch a complete catalogue, then make
 * some root fields fail and fetch again, so whatever the look-ups still return for those fields
 * must come from the first fetch.
 */
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { fetchAssets } from './fetchAssets';
import { getFlattenedToolModelAssets } from './toolModelAssets';
import { getSmartGauge, getTensioners } from './toolModelLookups';
import { ToolCategoryEnumValues } from '../model/toolKits';

// Each test changes the catalogue, so each gets a plant of its own.
const backend = setUpDevBackend({ jointCount: 10, plantPerTest: true });
const token = setUpConfiguredDevice(backend);

/**
 * Errors are the captures without a level, warnings those with level 'warning', so no capture
 * counts as both.
 */
const errorsLogged = () =>
  nodePlatform().crashReporter.captures.filter((capture) => capture.options?.level === undefined && capture.options?.tags?.type === 'gql');
const warnings = () => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.level === 'warning');

describe('fetchAssets', () => {
  it('stores every category of the catalogue in one request with the token', async () => {
    await fetchAssets(token());

    // Only GraphQL calls are counted, so other traffic to the backend cannot disturb the expected
    // single request.
    const requests = backend()
      .control.requests()
      .filter((request) => request.path === '/graphql');
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBe(token());
    expect((await getSmartGauge('WIKA GAUGE'))?.modelName).toBe('WIKA GAUGE');
    expect(await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge)).toHaveLength(6);
    expect(errorsLogged()).toEqual([]);
  });

  it('keeps the earlier copy of the categories that fail and warns once with both messages', async () => {
    await fetchAssets(token());
    const before = await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge);
    // All three lists are emptied before the second fetch, but only two of their fields fail. A
    // failed category that was overwritten would therefore show up as an empty list.
    backend().plant.toolCatalogue.smartGauge.models = [];
    backend().plant.toolCatalogue.multiplier.models = [];
    backend().plant.toolCatalogue.passiveGauge.models = [];
    backend().plant.rootFieldFailures.fail('smartGauge', 'gauge catalogue down');
    backend().plant.rootFieldFailures.fail('multiplier', 'multiplier catalogue down');

    await fetchAssets(token());

    expect(await getFlattenedToolModelAssets(ToolCategoryEnumValues.SmartGauge)).toEqual(before);
    expect(await getFlattenedToolModelAssets(ToolCategoryEnumValues.Multiplier)).not.toEqual([]);
    // The passive gauges did not fail, so their empty list proves that the second answer was
    // stored for the categories that succeeded.
    expect(await getFlattenedToolModelAssets(ToolCategoryEnumValues.PassiveGauge)).toEqual([]);
    expect(warnings()).toEqual([expect.objectContaining({ value: new Error('["gauge catalogue down","multiplier catalogue down"]') })]);
    expect(errorsLogged()).toEqual([]);
  });

  it('logs a failing tensioner category as an error and keeps its earlier copy', async () => {
    await fetchAssets(token());
    backend().plant.rootFieldFailures.fail('tensioner', 'tensioner catalogue down');

    await fetchAssets(token());

    expect(errorsLogged().map((capture) => capture.value)).toEqual([new Error('tensioner catalogue down')]);
    // The failed root is left out of the cache write, so both tensioners of the first fetch are
    // still found.
    expect(await getTensioners()).toHaveLength(2);
  });
});
