/*
 * Builds the GraphQL documents for the tool catalogue: one large query that asks for many
 * categories at once, and narrower ones for single look-ups in `toolModelLookups.ts` and
 * `toolModelAssets.ts`. Common selections are plain strings, spliced into the text before `gql`
 * parses it. Apollo stores a root field under its name and arguments, not its alias, so a narrow
 * query finds in the cache what the large one stored for the same category. That works only for
 * fields the large query also selects. The passive manual wrench models are not part of it and
 * have a query of their own.
 */
import { gql } from '@apollo/client';

/**
 * The template literals below are evaluated once, as the module loads, so this string must be
 * declared before the blocks that splice it in, and those before the field lists.
 */
const CALIBRATION = 'calibration { calibrationDate calibrationExpirationDate }';
/**
 * Has no `bluetoothName`. Where the fill uses this block, as for passive hydraulic wrenches, no
 * Bluetooth name reaches the cache, and a later read that asks for one finds the field missing.
 */
const TOOL_BLOCK = `tools { assetId serialNumber ${CALIBRATION} }`;
const SMART_TOOL_BLOCK = `tools { assetId serialNumber bluetoothName ${CALIBRATION} }`;
/**
 * Both sets of limits are requested because readers differ: the flattened gauge record takes
 * `maximumPressure`, while the tensioning pump record takes only the two `Pa` fields, which are in
 * pascals.
 */
const PRESSURE_BLOCK = 'minimumPressure maximumPressure minimumPressurePa maximumPressurePa';
const CATEGORY = 'categoryName categoryLabel';

/**
 * Shared by the fill, the wrench look-up and the per-category list, so a field added here is
 * fetched and read back together.
 */
const HYDRAULIC_WRENCH_FIELDS = `partNumber partId modelName ${TOOL_BLOCK} minimumTorque maximumTorque pressureTorqueTable { P T }`;
/**
 * `wrenchMap` pairs a wrench model's display name with the string the pump knows it by;
 * `getWrenchMapForSmartPump` turns the pairs into a map.
 */
const SMART_PUMP_FIELDS = `partNumber partId modelName ${PRESSURE_BLOCK} ${SMART_TOOL_BLOCK} wrenchMap { displayName connectName }`;
const PASSIVE_PRESSURE_FIELDS = `partNumber partId modelName ${PRESSURE_BLOCK} ${TOOL_BLOCK}`;
const SMART_GAUGE_FIELDS = `partNumber partId modelName ${PRESSURE_BLOCK} ${SMART_TOOL_BLOCK}`;
const MULTIPLIER_FIELDS = `partNumber partId modelName factor minimumTorque maximumTorque ${TOOL_BLOCK}`;
/**
 * Unlike the other field lists, this one leaves out the tools, so that `tensionerModelsQuery` can
 * read the bare model; queries that need the tools append `TOOL_BLOCK` themselves.
 */
const TENSIONER_FIELDS = `partNumber partId modelName minimumTensionLoad maximumTensionLoad hydraulicArea`;

/**
 * The whole catalogue in one request. The fill also asks for `electricTool`, the category that
 * tool kits give torque guns, so that the gun model look-up finds its models.
 */
export const toolAssetsQuery = gql`
  query {
    smartWrench: getTools(category: smartManualWrench) {
      ${CATEGORY}
      models { ... on SmartManualWrench { partId partNumber modelName minimumTorque maximumTorque ${SMART_TOOL_BLOCK} } }
    }
    hydraulicWrench: getTools(category: passiveHydraulicWrench) {
      ${CATEGORY}
      models { ... on PassiveHydraulicWrench { ${HYDRAULIC_WRENCH_FIELDS} } }
    }
    torqueGun: getTools(category: torqueGun) {
      ${CATEGORY}
      models { ... on TorqueGun { partNumber partId modelName minimumTorque maximumTorque ${SMART_TOOL_BLOCK} } }
    }
    electricTool: getTools(category: electricTool) {
      ${CATEGORY}
      models { ... on ElectricTool { partNumber partId modelName minimumTorque maximumTorque ${SMART_TOOL_BLOCK} } }
    }
    smartHydraulicTorquingPump: getTools(category: smartHydraulicTorquingPump) {
      ${CATEGORY}
      models { ... on SmartHydraulicTorquingPump { ${SMART_PUMP_FIELDS} } }
    }
    passiveHydraulicTorquingPump: getTools(category: passiveHydraulicTorquingPump) {
      ${CATEGORY}
      models { ... on PassiveHydraulicTorquingPump { ${PASSIVE_PRESSURE_FIELDS} } }
    }
    passiveHydraulicTensioningPump: getTools(category: passiveHydraulicTensioningPump) {
      ${CATEGORY}
      models { ... on PassiveHydraulicTensioningPump { ${PASSIVE_PRESSURE_FIELDS} } }
    }
    smartGauge: getTools(category: smartGauge) {
      ${CATEGORY}
      models { ... on SmartGauge { ${SMART_GAUGE_FIELDS} } }
    }
    passiveGauge: getTools(category: passiveGauge) {
      ${CATEGORY}
      models { ... on PassiveGauge { ${PASSIVE_PRESSURE_FIELDS} } }
    }
    multiplier: getTools(category: multiplier) {
      ${CATEGORY}
      models { ... on Multiplier { ${MULTIPLIER_FIELDS} } }
    }
    tensioner: getTools(category: tensioner) {
      ${CATEGORY}
      models { ... on Tensioner { ${TENSIONER_FIELDS} ${TOOL_BLOCK} } }
    }
  }
`;

/**
 * Reads the tools without `bluetoothName` although the fill stores it; results of
 * `getSmartManualWrench` therefore lack that property, and a test relies on this.
 */
export const smartManualWrenchQuery = gql`
  query {
    smartWrench: getTools(category: smartManualWrench) {
      ${CATEGORY}
      models { ... on SmartManualWrench { partId partNumber modelName minimumTorque maximumTorque ${TOOL_BLOCK} } }
    }
  }
`;

export const passiveHydraulicWrenchQuery = gql`
  query {
    hydraulicWrench: getTools(category: passiveHydraulicWrench) {
      ${CATEGORY}
      models { ... on PassiveHydraulicWrench { ${HYDRAULIC_WRENCH_FIELDS} } }
    }
  }
`;

/**
 * The alias says `torqueGun` but the category is `electricTool`. The cache entry read is the one
 * the fill stored under its `electricTool` alias, since both have the same argument;
 * `getElectricTool` must still look under `torqueGun` in the answer.
 */
export const electricToolQuery = gql`
  query {
    torqueGun: getTools(category: electricTool) {
      ${CATEGORY}
      models { ... on ElectricTool { partNumber partId modelName minimumTorque maximumTorque ${TOOL_BLOCK} } }
    }
  }
`;

/**
 * Selects the same fields as `SMART_PUMP_FIELDS`, written out in another order. Order has no
 * effect on the cache, but a field needed here must be added to both places to be stored by the
 * fill.
 */
export const smartHydraulicTorquingPumpQuery = gql`
  query {
    smartHydraulicTorquingPump: getTools(category: smartHydraulicTorquingPump) {
      ${CATEGORY}
      models {
        ... on SmartHydraulicTorquingPump {
          partNumber partId modelName ${PRESSURE_BLOCK}
          tools { bluetoothName assetId serialNumber ${CALIBRATION} }
          wrenchMap { displayName connectName }
        }
      }
    }
  }
`;

export const passiveHydraulicTorquingPumpQuery = gql`
  query {
    passiveHydraulicTorquingPump: getTools(category: passiveHydraulicTorquingPump) {
      ${CATEGORY}
      models { ... on PassiveHydraulicTorquingPump { ${PASSIVE_PRESSURE_FIELDS} } }
    }
  }
`;

export const smartGaugeQuery = gql`
  query {
    smartGauge: getTools(category: smartGauge) {
      ${CATEGORY}
      models { ... on SmartGauge { ${SMART_GAUGE_FIELDS} } }
    }
  }
`;

export const passiveGaugeQuery = gql`
  query {
    passiveGauge: getTools(category: passiveGauge) {
      ${CATEGORY}
      models { ... on PassiveGauge { ${PASSIVE_PRESSURE_FIELDS} } }
    }
  }
`;

/**
 * Gives the model alone. Its `tensioner` entry in the cache is the one `tensionersQuery` reads
 * too, only with fewer fields selected.
 */
export const tensionerModelsQuery = gql`
  query {
    tensioner: getTools(category: tensioner) {
      ${CATEGORY}
      models { ... on Tensioner { ${TENSIONER_FIELDS} } }
    }
  }
`;

export const tensionersQuery = gql`
  query {
    tensioner: getTools(category: tensioner) {
      ${CATEGORY}
      models { ... on Tensioner { ${TENSIONER_FIELDS} ${TOOL_BLOCK} } }
    }
  }
`;

/**
 * Selects names and ids only, no torque limits and no tools. As the fill does not store this
 * category, the query is sent with `online.query` and not merely read from the cache.
 */
export const passiveManualWrenchModelsQuery = gql`
  query {
    passiveManualWrench: getTools(category: passiveManualWrench) {
      ${CATEGORY}
      models { ... on PassiveManualWrench { partNumber partId modelName } }
    }
  }
`;

/**
 * Read from the cache for a whole category. The category variable picks the cache entry, and the
 * fragment matching each model's type decides its fields. A model whose type has no fragment here
 * comes back without `tools` and so adds nothing to the flattened list. The passive torquing pump
 * selects no pressure, which makes its `maximumPressure` null in the records.
 */
export const toolModelAssetsQuery = gql`
  query ($category: ToolCategoryEnum!) {
    categoryResponse: getTools(category: $category) {
      ${CATEGORY}
      models {
        ... on SmartManualWrench { partId partNumber modelName minimumTorque maximumTorque ${SMART_TOOL_BLOCK} }
        ... on PassiveManualWrench { partNumber partId modelName minimumTorque maximumTorque ${TOOL_BLOCK} }
        ... on PassiveHydraulicWrench { ${HYDRAULIC_WRENCH_FIELDS} }
        ... on TorqueGun { partNumber partId modelName minimumTorque maximumTorque ${TOOL_BLOCK} }
        ... on Multiplier { ${MULTIPLIER_FIELDS} }
        ... on PassiveHydraulicTensioningPump { partNumber partId modelName minimumPressure maximumPressure ${TOOL_BLOCK} }
        ... on PassiveHydraulicTorquingPump { partNumber partId modelName ${TOOL_BLOCK} }
        ... on SmartHydraulicTorquingPump {
          partNumber partId modelName maximumPressure minimumPressurePa maximumPressurePa ${SMART_TOOL_BLOCK} wrenchMap { displayName connectName }
        }
        ... on SmartGauge { partNumber partId modelName minimumPressure maximumPressure ${SMART_TOOL_BLOCK} }
      }
    }
  }
`;

/**
 * Asks for the common fields outside the fragments, so a tool can be found in a category of any
 * model type. That includes `bluetoothName`, which the fill does not store for passive tools; the
 * cache read must therefore accept an incomplete answer. Only two types select `maximumPressure`;
 * for the others the record holds null.
 */
export const toolModelAssetQuery = gql`
  query ($category: ToolCategoryEnum!) {
    categoryResponse: getTools(category: $category) {
      ${CATEGORY}
      models {
        partNumber partId modelName ${SMART_TOOL_BLOCK}
        ... on SmartGauge { maximumPressure }
        ... on PassiveHydraulicTensioningPump { maximumPressure }
      }
    }
  }
`;

/**
 * Takes the category as a variable but has a fragment for one type only. With another category the
 * models carry no tools, so the serial number search ends in null.
 */
export const passiveTensioningPumpAssetQuery = gql`
  query ($category: ToolCategoryEnum!) {
    categoryResponse: getTools(category: $category) {
      ${CATEGORY}
      models { ... on PassiveHydraulicTensioningPump { partNumber partId modelName minimumPressurePa maximumPressurePa ${TOOL_BLOCK} } }
    }
  }
`;
