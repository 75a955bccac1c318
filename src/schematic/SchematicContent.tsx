import { StyleSheet, Text, View } from 'react-native';
import { SvgAst } from 'react-native-svg';

import { colors, fontSizes } from '@/ui/theme/theme';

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

export const PARSER_NEEDS_NETWORK = 'Drawing this bolt circle needs the network once. Connect and open it again.';

function TemplateDocument({ numberOfBolts, tools, templateKey }: { numberOfBolts: number; tools: SchematicTools; templateKey: string }) {
  const { document, parserMissing } = useSchematicDocument(templateKey, tools, numberOfBolts);
  if (document) return <SvgAst ast={document} override={FULL_SIZE} />;
  if (!parserMissing) return null;
  return (
    <View style={styles.missing} accessibilityRole="alert">
      <Text style={styles.missingText}>{PARSER_NEEDS_NETWORK}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  missingText: { color: colors.secondaryText, fontSize: fontSizes.secondaryText, textAlign: 'center' },
});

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
