import fs from 'node:fs';
import path from 'node:path';

import { Kind, validate, type DocumentNode } from 'graphql';

import { loadSchema } from '@dev-backend/schema/loadSchema';

// Every document the app defines is made by `gql` when its module loads; recording the calls
// finds them all, also those a module keeps to itself.
const mockDocuments: DocumentNode[] = [];
jest.mock('@apollo/client', () => {
  const actual = jest.requireActual('@apollo/client');
  return {
    ...actual,
    gql: (...args: Parameters<typeof actual.gql>) => {
      const document = actual.gql(...args);
      mockDocuments.push(document);
      return document;
    },
  };
});

const SOURCE_ROOT = path.join(__dirname, '..', 'src');

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

for (const file of sourceFiles(SOURCE_ROOT).filter((candidate) => fs.readFileSync(candidate, 'utf8').includes('gql`'))) {
  // The modules are found at run time, so they are loaded by path.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(file);
}

const schema = loadSchema();
/** The operation's name, else its root fields as the answer names them. */
function operationOf(document: DocumentNode): string {
  const operation = document.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  if (!operation) return 'a document without an operation';
  if (operation.name) return `${operation.operation} ${operation.name.value}`;
  const roots = operation.selectionSet.selections.map((selection) =>
    selection.kind === Kind.FIELD ? (selection.alias ?? selection.name).value : '…',
  );
  return `${operation.operation} { ${roots.join(' ')} }`;
}

describe('the GraphQL documents of the app', () => {
  it('are found', () => {
    expect(mockDocuments.length).toBeGreaterThan(20);
  });

  it.each(mockDocuments.map((document) => [operationOf(document), document] as const))(
    '%s is valid against the backend schema',
    (_, document) => {
      expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    },
  );
});
