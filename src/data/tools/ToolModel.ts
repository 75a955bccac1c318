import type { ToolCategory } from '../model/toolKits';

export interface ToolCalibration {
  /** ISO-8601 texts of the backend, read as UTC. */
  calibrationDate: string | null;
  calibrationExpirationDate: string | null;
}

/** One registered tool of a model, with the fields its document selected. */
export interface ToolAsset {
  __typename?: string;
  assetId?: string | null;
  serialNumber?: string | null;
  /** Smart tools only, and only where a document selects it. */
  bluetoothName?: string | null;
  calibration?: ToolCalibration | null;
}

/** A catalogue model as the cache answers it: which fields are present follows its type and the document. */
export interface ToolModel {
  /** The concrete GraphQL type ("SmartGauge", …). */
  __typename: string;
  partNumber?: string | null;
  partId?: string | null;
  modelName?: string | null;
  tools?: (ToolAsset | null)[] | null;
  /** N·m */
  minimumTorque?: number | null;
  maximumTorque?: number | null;
  factor?: number | null;
  /** Rows of psi to N·m. */
  pressureTorqueTable?: { P: number | null; T: number | null }[] | null;
  minimumPressure?: number | null;
  maximumPressure?: number | null;
  minimumPressurePa?: number | null;
  maximumPressurePa?: number | null;
  wrenchMap?: ({ displayName: string | null; connectName: string | null } | null)[] | null;
  /** N */
  minimumTensionLoad?: number | null;
  maximumTensionLoad?: number | null;
  /** m² */
  hydraulicArea?: number | null;
}

/** The answer of one `getTools` field. */
export interface ToolCategoryAnswer {
  categoryName?: string | null;
  categoryLabel?: string | null;
  models?: (ToolModel | null)[] | null;
}

/** One catalogue tool merged with its model; the tool's fields win over the model's. */
export type FlattenedToolModelAsset = {
  type: ToolCategory;
  partId: string | null | undefined;
  partNumber: string | null | undefined;
  modelName: string | null | undefined;
  maximumPressure: number | null;
} & ToolAsset;

/** A tensioning pump tool merged with its model, carrying the model's limits in pascals. */
export type TensioningPumpAsset = {
  type: ToolCategory;
  partId: string | null | undefined;
  partNumber: string | null | undefined;
  modelName: string | null | undefined;
  minimumPressurePa: number | null | undefined;
  maximumPressurePa: number | null | undefined;
} & ToolAsset;

/** A tensioner model with its tools, typed by the category's name as the backend gives it. */
export type TensionerEntry = ToolModel & { type: string | null | undefined };
