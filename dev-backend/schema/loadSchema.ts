import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, type GraphQLSchema } from 'graphql';

const BASE = 'schema.graphql';

// The API grows by subsystem: each adds its own SDL file beside the base one (with `extend type
// Query` / `extend type Mutation`), so parallel work never edits one file.
export function schemaSource(): string {
  const extensions = readdirSync(__dirname)
    .filter((name) => name.endsWith('.graphql') && name !== BASE)
    .sort()
    .map((name) => readFileSync(join(__dirname, name), 'utf8'));
  return [readFileSync(join(__dirname, BASE), 'utf8'), ...extensions].join('\n');
}

export function loadSchema(): GraphQLSchema {
  return buildSchema(schemaSource());
}
