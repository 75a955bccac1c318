/*
 * Wires the photo, drawing and schematic handlers to their paths on the router it is given, and
 * returns that router. The photo handlers share one store per plant, so a photo that is PUT can
 * afterwards be read by GET.
 */
import { createDrawingFileRoute, DRAWING_FILE_PATH } from './drawingFileRoute';
import { createPhotoReadRoute } from './photoReadRoute';
import { createObjectStorageRoute, createPreSignedUrlRoute, OBJECT_STORAGE_PATH, PRE_SIGNED_URL_PATH } from './photoUploadRoutes';
import { createSchematicRoute, SCHEMATIC_PATHS } from './schematicRoute';
import type { TokenIssuer } from '../auth/tokenIssuer';
import type { Router } from '../http/router';
import type { Plant } from '../plant/generatePlant';
import type { DevBackendSettings } from '../settings';

/** Photo upload URLs and their object storage (the history's photos are read from it), drawing files and schematic templates. */
export function addOutboundRoutes(router: Router, plant: Plant, settings: DevBackendSettings, tokens: TokenIssuer): Router {
  // PUT and GET share the object path but check signatures from different signers, so neither
  // handler takes the token issuer.
  router
    .add('GET', PRE_SIGNED_URL_PATH, createPreSignedUrlRoute(plant, settings, tokens))
    .add('PUT', OBJECT_STORAGE_PATH, createObjectStorageRoute(plant))
    .add('GET', OBJECT_STORAGE_PATH, createPhotoReadRoute(plant))
    .add('GET', DRAWING_FILE_PATH, createDrawingFileRoute(plant, settings, tokens));
  const schematicRoute = createSchematicRoute(settings, tokens);
  // One handler serves every depth, since it rebuilds the name from whatever segments matched.
  for (const path of SCHEMATIC_PATHS) router.add('GET', path, schematicRoute);
  return router;
}
