/*
 * Serves SVG schematics to authorized callers. The matched path segments are joined back into a
 * name, the name yields a bolt count, and the template is produced from that count.
 */
import { isAuthorized } from '../auth/isAuthorized';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { RouteHandler } from '../http/router';
import { schematicBoltCount, schematicTemplate } from '../plant/schematicTemplate';
import type { DevBackendSettings } from '../settings';

/** Template names may hold "/", so the route is registered for each depth up to this one. */
const MAX_NAME_SEGMENTS = 4;

/**
 * Depth 0 gives `/schematics/:segment0`, depth 1 gives `/schematics/:segment0/:segment1`, and so
 * on.
 */
export const SCHEMATIC_PATHS = Array.from(
  { length: MAX_NAME_SEGMENTS },
  (_, depth) => '/schematics/' + Array.from({ length: depth + 1 }, (__, i) => `:segment${i}`).join('/'),
);

export function createSchematicRoute(settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  return ({ params, headers }) => {
    if (!isAuthorized(headers, settings.apiKey, tokens)) return { status: 401, body: { message: 'Unauthorized' } };
    // Sorting as text restores the path order only while the indexes have one digit: `segment10`
    // would come before `segment2`.
    const name = Object.keys(params)
      .sort()
      .map((key) => params[key])
      .join('/');
    const boltCount = schematicBoltCount(name);
    if (boltCount === null) return { status: 404, body: { message: `No schematic named ${name}.` } };
    return { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: schematicTemplate(boltCount) };
  };
}
