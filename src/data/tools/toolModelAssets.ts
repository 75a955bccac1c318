import type { DocumentNode } from '@apollo/client';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';

import { readCache } from './readCache';
import { passiveTensioningPumpAssetQuery, toolModelAssetQuery, toolModelAssetsQuery } from './toolCatalogueQueries';
import type { FlattenedToolModelAsset, TensioningPumpAsset, ToolAsset, ToolModel } from './ToolModel';
import type { ToolCategory } from '../model/toolKits';

async function cachedCategory(query: DocumentNode, category: ToolCategory): Promise<(ToolModel | null)[] | null> {
  const { online } = await getGraphqlClients();
  const data = await readCache<{ categoryResponse: { models?: (ToolModel | null)[] | null } | null }>(online, query, { category });
  return data?.categoryResponse?.models ?? null;
}

const modelFields = (category: ToolCategory, model: ToolModel) => ({
  type: category,
  partId: model.partId,
  partNumber: model.partNumber,
  modelName: model.modelName,
});

/** The first tool of that exact serial number: the first model in order, then its first tool in order. */
function findTool(models: readonly (ToolModel | null)[], serialNumber: string): [ToolModel, ToolAsset] | null {
  for (const model of models) {
    const tool = model?.tools?.find((candidate) => candidate?.serialNumber === serialNumber);
    if (model && tool) return [model, tool];
  }
  return null;
}

/** One record per cached tool of the category, each merged with its model. */
export async function getFlattenedToolModelAssets(category: ToolCategory): Promise<FlattenedToolModelAsset[]> {
  const models = (await cachedCategory(toolModelAssetsQuery, category)) ?? [];
  return models.flatMap((model) =>
    (model?.tools ?? [])
      .filter((tool): tool is ToolAsset => tool !== null)
      .map((tool) => ({ ...modelFields(category, model as ToolModel), maximumPressure: model?.maximumPressure || null, ...tool })),
  );
}

/** The cached tool of that serial number merged with its model, or null. */
export async function getFlattenedToolModelAsset(category: ToolCategory, serialNumber: string): Promise<FlattenedToolModelAsset | null> {
  const found = findTool((await cachedCategory(toolModelAssetQuery, category)) ?? [], serialNumber);
  if (!found) return null;
  const [model, tool] = found;
  return { ...modelFields(category, model), maximumPressure: model.maximumPressure ?? null, ...tool };
}

/** The cached tensioning pump of that serial number with its model's limits in pascals, or null. */
export async function getPassiveHydraulicTensioningPumpToolModelAsset(
  category: ToolCategory,
  serialNumber: string,
): Promise<TensioningPumpAsset | null> {
  const found = findTool((await cachedCategory(passiveTensioningPumpAssetQuery, category)) ?? [], serialNumber);
  if (!found) return null;
  const [model, tool] = found;
  return {
    ...modelFields(category, model),
    minimumPressurePa: model.minimumPressurePa,
    maximumPressurePa: model.maximumPressurePa,
    ...tool,
  };
}
