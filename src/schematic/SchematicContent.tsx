import { SvgAst } from 'react-native-svg';

import { schematicsByBoltCount } from './schematicsByBoltCount';
import type { SchematicTools } from './SchematicTools';
import { useSchematicDocument } from './useSchematicDocument';

export interface SchematicContentProps {
  numberOfBolts: number;
  tools: SchematicTools;
  /** The template key; null or absent when no template applies. */
  schematic?: string | null;
}

const FULL_SIZE = Object.freeze({ width: '100%', height: '100%' });

/** Whether the component draws anything: a template key, or a generated drawing for the bolt count. */
export function hasSchematicContent(numberOfBolts: number, schematic: string | null | undefined): boolean {
  return Boolean(schematic) || schematicsByBoltCount.has(numberOfBolts);
}

function TemplateDocument({ numberOfBolts, tools, templateKey }: { numberOfBolts: number; tools: SchematicTools; templateKey: string }) {
  const document = useSchematicDocument(templateKey, tools, numberOfBolts);
  return document ? <SvgAst ast={document} override={FULL_SIZE} /> : null;
}

/**
 * The template filled in for the bolts when a key is given, even where a generated drawing exists
 * (and nothing while the template is not there); otherwise the generated drawing of the bolt count.
 */
export function SchematicContent({ numberOfBolts, tools, schematic }: SchematicContentProps) {
  if (schematic) return <TemplateDocument numberOfBolts={numberOfBolts} tools={tools} templateKey={schematic} />;
  const Drawing = schematicsByBoltCount.get(numberOfBolts);
  // eslint-disable-next-line react-hooks/static-components -- one drawing per bolt count, made once at load
  return Drawing ? <Drawing tools={tools} width="100%" height="100%" /> : null;
}
