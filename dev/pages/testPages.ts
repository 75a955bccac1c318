/*
 * Maps a page name to the component that shows it, so that a test page can be picked by a string.
 * Some entries are components as imported; those written as calls are factories, which run once
 * when the module loads and fix their arguments in the component they return. The values share
 * `TestPageProps`, so whichever one is looked up can be rendered in the same way.
 */
import type { ComponentType } from 'react';

import { ConfirmationStepPage } from './ConfirmationStepPage';
import { EvidenceStepsPage } from './EvidenceStepsPage';
import { HistorySectionsPage } from './HistorySectionsPage';
import { interactiveFlangePage } from './InteractiveFlangePage';
import { PassWidgetsPage } from './PassWidgetsPage';
import { PdfViewPage } from './PdfViewPage';
import { PlatformContractsPage } from './PlatformContractsPage';
import { PressureGaugePage } from './PressureGaugePage';
import { QrScannerPage } from './QrScannerPage';
import { RenderFailurePage } from './RenderFailurePage';
import { rotatableSchematicPage } from './RotatableSchematicPage';
import { schematicPage } from './SchematicPage';
import { schematicPreviewPage } from './SchematicPreviewPage';
import { StrokeDialogsPage } from './StrokeDialogsPage';
import { tensioningTestPages } from './TensioningPagesPage';
import type { TestPageProps } from './TestPageProps';
import { ToolIndicatorsPage } from './ToolIndicatorsPage';
import { ToolSelectionPage } from './ToolSelectionPage';
import { UiKitPage } from './UiKitPage';
import { VectorPumpControlsPage } from './VectorPumpControlsPage';

/**
 * Calling the factories here gives each name one lasting component; one made anew on every render
 * would have React unmount and remount the page. The tensioning pages are spread last, so a name
 * of theirs that repeats one above would replace it. The markup entry labels bolt 1 with a tag and
 * the other with an entity, text that would look different if it were parsed instead of shown as
 * written.
 */
export const testPages: Record<string, ComponentType<TestPageProps>> = {
  'platform-contracts': PlatformContractsPage,
  'qr-scanner': QrScannerPage,
  'pdf-view': PdfViewPage,
  'ui-kit': UiKitPage,
  'confirmation-step': ConfirmationStepPage,
  'history-sections': HistorySectionsPage,
  'evidence-steps': EvidenceStepsPage,
  'render-failure': RenderFailurePage,
  'vector-pump-controls': VectorPumpControlsPage,
  'tool-indicators': ToolIndicatorsPage,
  'pass-widgets': PassWidgetsPage,
  'pressure-gauge': PressureGaugePage,
  'tool-selection': ToolSelectionPage,
  'schematic-8': schematicPage(8),
  'schematic-44': schematicPage(44),
  'schematic-88': schematicPage(88),
  'schematic-preview-8': schematicPreviewPage(8),
  'schematic-preview-44': schematicPreviewPage(44),
  'schematic-preview-88': schematicPreviewPage(88),
  'schematic-preview-template': schematicPreviewPage(8, true),
  'rotatable-schematic-generated': rotatableSchematicPage(false),
  'interactive-flange-24': interactiveFlangePage(24),
  'interactive-flange-48': interactiveFlangePage(48),
  'rotatable-schematic-template': rotatableSchematicPage(true),
  'schematic-label-markup': schematicPage(2, (bolt) => (bolt === 1 ? '<tspan fill="red">1</tspan>' : '&amp; 2')),
  'stroke-dialogs': StrokeDialogsPage,
  ...tensioningTestPages,
};
