/*
 * Builds a test page that draws the schematic in a box of fixed size and reports when it is ready.
 * When a template is asked for, it is written to key-value storage first and nothing is rendered
 * until then, so the schematic finds it on its first render.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Schematic } from '../../src/schematic/Schematic';
import { KeyValueStorageService } from '../../src/services/storage/KeyValueStorageService';
import { hostileTemplate, ROTATABLE_TEMPLATE_KEY } from './RotatableSchematicPage';
import type { TestPageProps } from './testPages';

/** The static preview of the specifications screen's flange card, at its tablet size of 300 x 260. */
export function schematicPreviewPage(numberOfBolts: number, withTemplate = false) {
  // Created once per built page and outside the component, so renders share one cache. Without
  // retries a failing query settles at once.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return function SchematicPreviewPage({ report }: TestPageProps) {
    const [stored, setStored] = useState(!withTemplate);
    useEffect(() => {
      if (!withTemplate) return;
      void KeyValueStorageService.setItem(ROTATABLE_TEMPLATE_KEY, JSON.stringify(hostileTemplate())).then(() => setStored(true));
    }, []);
    useEffect(() => {
      // The effect runs after the commit that holds the schematic, and the report waits for the
      // next animation frame on top of that.
      if (stored) requestAnimationFrame(() => report({ ready: true }));
    }, [stored, report]);
    // Stands below the hooks, because React needs them to run in the same order on each render.
    if (!stored) return null;
    return (
      <QueryClientProvider client={queryClient}>
        <View testID="preview-box" style={{ width: 300, height: 260, backgroundColor: '#ffffff' }}>
          <Schematic numberOfBolts={numberOfBolts} flangeSize={'2 1/2″'} schematic={withTemplate ? ROTATABLE_TEMPLATE_KEY : null} />
        </View>
      </QueryClientProvider>
    );
  };
}
