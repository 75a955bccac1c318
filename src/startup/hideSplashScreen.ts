import { getPlatform } from '../platform';

export const SPLASH_HIDE_DELAY_MS = 100;

/** Hides the launch splash screen 100 ms from now; hiding it again changes nothing. */
export function hideSplashScreen(): void {
  setTimeout(() => {
    getPlatform()
      .splash.hide()
      .catch(() => undefined);
  }, SPLASH_HIDE_DELAY_MS);
}
