import type { DocumentNode } from '@apollo/client';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';

import { readCache } from './readCache';
import {
  electricToolQuery,
  passiveGaugeQuery,
  passiveHydraulicTorquingPumpQuery,
  passiveHydraulicWrenchQuery,
  passiveManualWrenchModelsQuery,
  smartGaugeQuery,
  smartHydraulicTorquingPumpQuery,
  smartManualWrenchQuery,
  tensionerModelsQuery,
  tensionersQuery,
} from './toolCatalogueQueries';
import type { TensionerEntry, ToolCategoryAnswer, ToolModel } from './ToolModel';

type CategoryAnswers = Record<string, ToolCategoryAnswer | null>;

async function cachedModels(query: DocumentNode, alias: string): Promise<ToolModel[]> {
  const { online } = await getGraphqlClients();
  const data = await readCache<CategoryAnswers>(online, query);
  return (data?.[alias]?.models ?? []).filter((model): model is ToolModel => model !== null && model !== undefined);
}

/** The first cached model of that exact name, in the backend's order; nothing without one. */
async function findModel(query: DocumentNode, alias: string, modelName: string): Promise<ToolModel | undefined> {
  return (await cachedModels(query, alias)).find((model) => model.modelName === modelName);
}

export const getSmartManualWrench = (modelName: string) => findModel(smartManualWrenchQuery, 'smartWrench', modelName);

export const getPassiveHydraulicWrench = (modelName: string) => findModel(passiveHydraulicWrenchQuery, 'hydraulicWrench', modelName);

/** Torque guns, as tool kits file them: the `electricTool` category. */
export const getElectricTool = (modelName: string) => findModel(electricToolQuery, 'torqueGun', modelName);

export const getSmartHydraulicTorquingPump = (modelName: string) =>
  findModel(smartHydraulicTorquingPumpQuery, 'smartHydraulicTorquingPump', modelName);

export const getPassiveHydraulicTorquingPump = (modelName: string) =>
  findModel(passiveHydraulicTorquingPumpQuery, 'passiveHydraulicTorquingPump', modelName);

export const getSmartGauge = (modelName: string) => findModel(smartGaugeQuery, 'smartGauge', modelName);

export const getPassiveGauge = (modelName: string) => findModel(passiveGaugeQuery, 'passiveGauge', modelName);

/** The tensioner model without its tools. */
export const getTensionerToolModel = (modelName: string) => findModel(tensionerModelsQuery, 'tensioner', modelName);

/** Every cached tensioner model with its tools, typed by the category's name as the backend gives it. */
export async function getTensioners(): Promise<TensionerEntry[]> {
  const { online } = await getGraphqlClients();
  const entry = (await readCache<CategoryAnswers>(online, tensionersQuery))?.tensioner;
  return (entry?.models ?? [])
    .filter((model): model is ToolModel => model !== null && model !== undefined)
    .map((model) => ({ ...model, type: entry?.categoryName }));
}

/**
 * The passive manual wrench models. The fill never asks for them, so the first call reaches
 * the backend; later calls, also after a restart, answer from the persisted cache.
 */
export async function getPassiveWrenchModels(): Promise<(ToolModel | null)[] | undefined> {
  const { online } = await getGraphqlClients();
  const { data } = await online.query<CategoryAnswers>({ query: passiveManualWrenchModelsQuery });
  return data?.passiveManualWrench?.models ?? undefined;
}
