import { downloadSchematics } from '../schematics/downloadSchematics';
import type { TightenSchematic } from './DomainData';

/** Downloads the templates of the schematics list and waits for them. */
export function syncSchematics(list: readonly (TightenSchematic | null)[] | null | undefined): Promise<void> {
  return downloadSchematics(list ?? []);
}
