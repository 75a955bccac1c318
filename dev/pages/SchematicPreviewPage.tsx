/*
 * Wraps a fixed-size schematic in WithStoredTemplate, which is handed report, so this page makes
 * no report of its own. The withTemplate flag drives both sides together: true makes the schematic
 * ask for ROTATABLE_TEMPLATE_KEY, false gives it null.
 */
import { View } from 'react-native';

import { Schematic } from '@/schematic/Schematic';

import { ROTATABLE_TEMPLATE_KEY, WithStoredTemplate } from './RotatableSchematicPage';
import type { TestPageProps } from './TestPageProps';

/** The static preview of the specifications screen's flange card, at its tablet size of 300 x 260. */
export function schematicPreviewPage(numberOfBolts: number, withTemplate = false) {
  return function SchematicPreviewPage({ report }: TestPageProps) {
    return (
      <WithStoredTemplate withTemplate={withTemplate} report={report}>
        <View testID="preview-box" style={{ width: 300, height: 260, backgroundColor: '#ffffff' }}>
          <Schematic numberOfBolts={numberOfBolts} flangeSize={'2 1/2″'} schematic={withTemplate ? ROTATABLE_TEMPLATE_KEY : null} />
        </View>
      </WithStoredTemplate>
    );
  };
}
