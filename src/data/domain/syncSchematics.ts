import type { TightenSchematic } from './DomainData';
import { downloadSchematics } from '../schematics/downloadSchematics';

/** Downloads the templates of the schematics list and waits for them. */
export function syncSchematics(list: readonly (TightenSchematic | null)[] | null | undefined): Promise<void> {
  return downloadSchematics(list ?? []);
}
