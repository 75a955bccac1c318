import type { SchematicTools } from './SchematicTools';
import { boltLabelColors, boltStatusColors } from '../ui/theme/theme';

/** Per-bolt texts for a template: element i of each array belongs to bolt i + 1. */
export interface SchematicToolData {
  boltStroke: string[];
  boltFill: string[];
  labelFill: string[];
  labelValue: string[];
}

/** The placeholder names a template may use, one per array of `SchematicToolData`. */
export const SCHEMATIC_PLACEHOLDER_NAMES = Object.freeze(['boltStroke', 'boltFill', 'labelFill', 'labelValue'] as const);

/**
 * The tools' answers for bolts 1 to n, asked bolt by bolt in the order outline, fill, label colour,
 * label text. A bolt the tools have no answer for gets what a generated drawing shows for it (an
 * unstarted bolt without a label), so the template never receives the text "undefined".
 */
export function formatToolDataForSchematic(tools: SchematicTools, numberOfBolts: number): SchematicToolData {
  const data: SchematicToolData = { boltStroke: [], boltFill: [], labelFill: [], labelValue: [] };
  for (let bolt = 1; bolt <= numberOfBolts; bolt += 1) {
    data.boltStroke.push(tools.boltStroke(bolt) ?? boltStatusColors.unstarted);
    data.boltFill.push(tools.boltFill(bolt) ?? boltStatusColors.unstarted);
    data.labelFill.push(tools.labelFill(bolt) ?? boltLabelColors.unstarted);
    data.labelValue.push(tools.labelValue(bolt) ?? '');
  }
  return data;
}

// A dollar sign and a brace, one of the four names, an index in square brackets and a closing
// brace; blanks may stand around the name and the index.
const PLACEHOLDER = /\$\{\s*(boltStroke|boltFill|labelFill|labelValue)\s*\[\s*(\d+)\s*\]\s*\}/g;

/**
 * The template text with each placeholder replaced by its bolt's text. A placeholder whose index
 * lies past the last bolt, and every other character, is copied unchanged: the template is only
 * substituted, never run.
 */
export function interpolateString(template: string, toolData: SchematicToolData): string {
  return template.replace(PLACEHOLDER, (placeholder, name: keyof SchematicToolData, digits: string) => {
    const values = toolData[name];
    const index = Number(digits);
    return index < values.length ? values[index] : placeholder;
  });
}
