/*
 * A template that is present in storage is rendered while the module that parses it fails to load,
 * and the user must get a message rather than an empty area.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';

import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { recordingTools } from '@test/drawnSchematic';
import { testQueryClient } from '@test/testQueryClient';

import { PARSER_NEEDS_NETWORK, SchematicContent } from './SchematicContent';

// The browser build offline before the parser's chunk was fetched: the import fails.
jest.mock('./safeSchematicDocument', () => {
  // Jest runs this factory when the module is first requested, so the failure surfaces at the
  // component's own import of it; importing it statically would stop this whole suite from
  // loading.
  throw new Error('Loading chunk safeSchematicDocument failed');
});

describe('a template drawing whose parser cannot be fetched', () => {
  it('says that it needs the network instead of drawing nothing', async () => {
    // Stored before rendering, so that the parser is the only thing lacking.
    await KeyValueStorageService.setStorageValue(JSON.stringify('<svg viewBox="0 0 10 10"><circle r="4"/></svg>'), 'schematic-8.svg');

    render(
      <QueryClientProvider client={testQueryClient()}>
        <SchematicContent numberOfBolts={8} tools={recordingTools()} schematic="schematic-8.svg" />
      </QueryClientProvider>,
    );

    // The failure arrives asynchronously, so the query has to wait for the text.
    expect(await screen.findByText(PARSER_NEEDS_NETWORK)).toBeOnTheScreen();
  });
});
