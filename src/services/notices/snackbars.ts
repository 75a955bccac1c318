import { Subject } from 'rxjs';

/** How long a snackbar shows: milliseconds, or until its action is pressed. */
export type SnackbarDuration = number | 'indefinite';

/** The long duration of the platforms' own snackbars. */
export const SNACKBAR_LONG = 3500;

export interface Snackbar {
  text: string;
  duration: SnackbarDuration;
  /** Errors show in the theme's negative colour. */
  tone: 'information' | 'error';
  /** The one action; pressing it closes the snackbar. */
  actionText?: string;
}

// A snackbar shown while no host is mounted is not kept for a later host.
const snackbars = new Subject<Snackbar>();

export function showSnackbar(snackbar: Snackbar): void {
  snackbars.next(snackbar);
}

export function subscribeToSnackbars(listener: (snackbar: Snackbar) => void): () => void {
  const subscription = snackbars.subscribe(listener);
  return () => subscription.unsubscribe();
}
