/*
 * Errors for template downloads: one wraps a single failure together with its cause, the other
 * joins the failures of a run into one message. Addresses pass through loggableUrl in the first,
 * so the second can put downloadUri in its text as it stands.
 */
import { loggableUrl } from '@/platform/errors';

export class SchematicDownloadError extends Error {
  override readonly name = 'SchematicDownloadError';

  /** Without its query (`loggableUrl`). */
  readonly downloadUri: string;

  constructor(
    readonly schematicName: string,
    downloadUri: string,
    cause?: unknown,
  ) {
    super(`Failed to download or save schematic ${schematicName} from ${loggableUrl(downloadUri)}`, { cause });
    this.downloadUri = loggableUrl(downloadUri);
  }
}

/** Every failed template of one run, as one error. */
export class AggregateSchematicDownloadError extends Error {
  override readonly name = 'AggregateSchematicDownloadError';

  constructor(readonly errors: readonly SchematicDownloadError[]) {
    super(
      `Failed to download the following schematics: ${errors.map((error) => `${error.schematicName}, ${error.downloadUri}`).join('; ')}.`,
    );
  }
}
