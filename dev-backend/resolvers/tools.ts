import type { Plant } from '../plant/generatePlant';
import { TOOL_CATEGORIES, type ToolCategory } from '../plant/toolCatalogue';

const isCategory = (value: unknown): value is ToolCategory => TOOL_CATEGORIES.includes(value as ToolCategory);

/** A model's GraphQL type is its category's name in PascalCase. */
const modelTypeName = (category: ToolCategory) => category[0].toUpperCase() + category.slice(1);

/** The tool catalogue, one category per `getTools` field. */
export function toolsResolvers(plant: Plant) {
  return plant.rootFieldFailures.wrap({
    getTools: ({ category }) => {
      if (!isCategory(category)) throw new Error(`Unknown tool category ${String(category)}.`);
      const entry = plant.toolCatalogue[category];
      return { ...entry, models: entry.models.map((model) => ({ ...model, __typename: modelTypeName(category) })) };
    },
  });
}
