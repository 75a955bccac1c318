import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { JsxAST } from 'react-native-svg';

import { useNonNullPrevious } from '@/hooks/usePrevious';
import { ModuleUnavailableError } from '@/platform/errors';

import { formatToolDataForSchematic, interpolateString, type SchematicToolData } from './schematicToolData';
import type { SchematicTools } from './SchematicTools';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

// A pass colours its bolts anew with every reading; a document nobody shows leaves the cache
// after a minute, so a long pass keeps no document per colouring.
const UNUSED_DOCUMENT_LIFETIME_MS = 60_000;

/** The template text of a stored value: one JSON string, or nothing. */
export function decodeStoredTemplate(stored: string | null): string | null {
  if (stored === null) return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
}

let parser: Promise<typeof import('./safeSchematicDocument')> | null = null;

/**
 * The document parser and its style sheet engine are large and only a pass draws with them:
 * fetched once the home screen is up (or at the first drawing), not with the first screen. A
 * failed fetch is not kept: the next drawing tries again.
 */
export function loadSchematicParser(): Promise<typeof import('./safeSchematicDocument')> {
  parser ??= import('./safeSchematicDocument').catch((error: unknown) => {
    parser = null;
    throw new ModuleUnavailableError('The drawing parser', { cause: error });
  });
  return parser;
}

/**
 * The document of a stored template filled in for the bolts, or null when nothing usable is stored
 * under the key. A failed read, a value that is no JSON string and a document that does not parse
 * all give null, silently: the drawing then keeps what it showed before. A parser that could not
 * be fetched fails with `ModuleUnavailableError`, so that the drawing can say so.
 */
export async function readSchematicDocument(templateKey: string, toolData: SchematicToolData): Promise<JsxAST | null> {
  let template: string | null;
  try {
    template = decodeStoredTemplate(await KeyValueStorageService.getItem(templateKey));
  } catch {
    return null;
  }
  if (template === null) return null;
  const { parseSchematicDocument } = await loadSchematicParser();
  try {
    return parseSchematicDocument(interpolateString(template, toolData));
  } catch {
    return null;
  }
}

export function schematicDocumentQueryKey(templateKey: string, toolData: SchematicToolData) {
  return ['schematicDocument', templateKey, toolData.boltStroke, toolData.boltFill, toolData.labelFill, toolData.labelValue] as const;
}

export interface SchematicDocument {
  document: JsxAST | null;
  /** The parser could not be fetched (the browser build offline before it was): nothing can be drawn from a template. */
  parserMissing: boolean;
}

/**
 * The document to show for a template key and the bolts' tools: the one for the current key, or
 * while that one is not there (being read, missing or failed) the last one this component showed.
 * Arrays of equal content make an equal key, so callers may build new tools on every render.
 */
export function useSchematicDocument(
  templateKey: string | null | undefined,
  tools: SchematicTools | null | undefined,
  numberOfBolts: number,
): SchematicDocument {
  const toolData = useMemo(
    () => (templateKey && tools ? formatToolDataForSchematic(tools, numberOfBolts) : null),
    [templateKey, tools, numberOfBolts],
  );
  const { data, error } = useQuery({
    queryKey: templateKey && toolData ? schematicDocumentQueryKey(templateKey, toolData) : ['schematicDocument', null],
    queryFn: () => readSchematicDocument(templateKey!, toolData!),
    enabled: Boolean(templateKey && toolData),
    // Read again only for a new key or when the drawing is shown anew.
    staleTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    gcTime: UNUSED_DOCUMENT_LIFETIME_MS,
    retry: false,
    networkMode: 'always',
    // The document holds drawn elements; comparing them deeply on each read would cost without use.
    structuralSharing: false,
  });
  const document = templateKey ? (data ?? null) : null;
  const previous = useNonNullPrevious(document);
  return { document: document ?? previous ?? null, parserMissing: error instanceof ModuleUnavailableError };
}
