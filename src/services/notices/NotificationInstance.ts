import { Subject } from 'rxjs';

import { getPlatform } from '@/platform';

import { showSnackbar, SNACKBAR_LONG } from './snackbars';

/** How long a non-sticky error notice shows. */
export const TIMED_ERROR_DURATION = 5000;

/** What the mounted in-app banner offers the channel. */
export interface NoticeBannerHandle {
  show(): void;
}

/**
 * The application's one way to show the user a short notice, from screens, holders, queues and
 * timers alike. It holds no view: the UI kit draws the snackbars and the banner.
 */
export class NotificationAdapter {
  /** The mounted banner, set by the banner itself. */
  readonly ref: { current: NoticeBannerHandle | null } = { current: null };
  /** Keeps no texts: a text shows only on a banner subscribed when it is published. */
  readonly observable = new Subject<string>();

  message(text: string): void {
    showSnackbar({ text, duration: SNACKBAR_LONG, tone: 'information' });
    getPlatform().vibration.vibrate();
  }

  /** Sticky notices stay until the user dismisses them; the others last 5000 ms. */
  errorMessage(text: string, sticky = true): void {
    showSnackbar(
      sticky
        ? { text, duration: 'indefinite', tone: 'error', actionText: 'Dismiss' }
        : { text, duration: TIMED_ERROR_DURATION, tone: 'error' },
    );
    getPlatform().vibration.vibrate();
  }
}

export const NotificationInstance = new NotificationAdapter();
