/*
 * Maps names to the page components that browser tests can run, and defines the one prop through
 * which a page hands back its outcome.
 */
import type { ComponentType } from 'react';

import { PlatformContractsPage } from './PlatformContractsPage';
import { QrScannerPage } from './QrScannerPage';
import { RenderFailurePage } from './RenderFailurePage';
import { schematicPage } from './SchematicPage';
import { UiKitPage } from './UiKitPage';

export interface TestPageProps {
  /** Hands the page's outcome to the browser test. */
  report(result: unknown): void;
}

/**
 * The `schematicPage` entries are built once when this module loads, so each keeps one component
 * identity. The last one labels its two bolts with markup and an escaped ampersand instead of
 * plain numbers.
 */
export const testPages: Record<string, ComponentType<TestPageProps>> = {
  'platform-contracts': PlatformContractsPage,
  'qr-scanner': QrScannerPage,
  'ui-kit': UiKitPage,
  'render-failure': RenderFailurePage,
  'schematic-8': schematicPage(8),
  'schematic-44': schematicPage(44),
  'schematic-88': schematicPage(88),
  'schematic-label-markup': schematicPage(2, (bolt) => (bolt === 1 ? '<tspan fill="red">1</tspan>' : '&amp; 2')),
};
