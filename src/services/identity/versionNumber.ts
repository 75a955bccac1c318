import manifest from '../../../package.json';

/** The build's version text, the one value of the package manifest that the app reads. */
export function getVersionNumber(): string {
  return (manifest as { version?: string }).version ?? '';
}
