import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, type GraphQLSchema } from 'graphql';

// The API grows by subsystem: each adds its own SDL file under schema/ (with `extend type
// Query` / `extend type Mutation`), so parallel work never edits one file.
const EXTENSIONS = join(__dirname, 'schema');

export function schemaSource(): string {
  const extensions = existsSync(EXTENSIONS)
    ? readdirSync(EXTENSIONS)
        .filter((name) => name.endsWith('.graphql'))
        .sort()
        .map((name) => readFileSync(join(EXTENSIONS, name), 'utf8'))
    : [];
  return [readFileSync(join(__dirname, 'schema.graphql'), 'utf8'), ...extensions].join('\n');
}

export function loadSchema(): GraphQLSchema {
  return buildSchema(schemaSource());
}
