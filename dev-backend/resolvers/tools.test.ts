/*
 * Checks the tool catalogue query for every category at once, and that an injected failure strikes
 * one aliased field while another field of the same resolver still answers.
 */
import { graphqlWithApiKey } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { TOOL_CATEGORIES } from '../plant/toolCatalogue';

const backend = setUpDevBackend();

const graphql = (query: string) => graphqlWithApiKey(backend(), query);

/**
 * The category name doubles as alias, so one query can ask for `getTools` many times and each
 * answer is found under its category.
 */
const category = (name: string) =>
  `${name}: getTools(category: ${name}) { categoryName models { __typename modelName tools { serialNumber bluetoothName calibration { calibrationExpirationDate } } } }`;

describe('getTools', () => {
  it('answers every category with models of its own type, tools with calibration dates, gun models under both gun categories', async () => {
    const { data, errors } = await graphql(`{ ${TOOL_CATEGORIES.map(category).join(' ')} }`);

    expect(errors).toBeUndefined();
    for (const name of TOOL_CATEGORIES) {
      expect(data[name].categoryName).toBe(name);
      for (const model of data[name].models) {
        // The type name is the category with its first letter raised: `smartGauge` gives
        // `SmartGauge`.
        expect(model.__typename).toBe(name[0].toUpperCase() + name.slice(1));
        expect(model.tools.length).toBeGreaterThan(0);
        for (const tool of model.tools) expect(tool.calibration.calibrationExpirationDate).toMatch(/^\d{4}-\d\d-\d\dT/);
      }
    }
    // The same model names in the same order, although the two categories give their models
    // different type names.
    expect(data.electricTool.models.map((model: { modelName: string }) => model.modelName)).toEqual(
      data.torqueGun.models.map((model: { modelName: string }) => model.modelName),
    );
    expect(data.smartGauge.models[0].tools[0].bluetoothName).toEqual(expect.any(String));
    expect(data.passiveGauge.models[0].tools[0].bluetoothName).toBeNull();
  });

  it('fails the root fields named by their alias and answers the others', async () => {
    // Failures are matched by the alias, not by `getTools`. Without a count this one lasts until
    // it is cleared.
    backend().plant.rootFieldFailures.fail('smartGauge', 'gauge catalogue down');
    const { data, errors } = await graphql(`{ ${category('smartGauge')} ${category('passiveGauge')} }`);

    expect(errors).toEqual([expect.objectContaining({ message: 'gauge catalogue down', path: ['smartGauge'] })]);
    expect(data.smartGauge).toBeNull();
    expect(data.passiveGauge.models.length).toBeGreaterThan(0);
  });
});
