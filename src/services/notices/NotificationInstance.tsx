import { createRef } from 'react';
import { Vibration } from 'react-native';
import { Subject } from 'rxjs';

import { colors } from '../../ui/theme';
import type { InAppBannerHandle } from '../../ui/notices/InAppBanner';
import { InAppMessageHandle } from '../../ui/notices/InAppMessageHandle';
import { showSnackbar, SNACKBAR_LONG } from './snackbars';

/** How long a non-sticky error notice shows. */
export const TIMED_ERROR_DURATION = 5000;

/** The application's one way to show the user a short notice, from screens and timers alike. */
export class NotificationAdapter {
  readonly ref = createRef<InAppBannerHandle>();
  /** Keeps no texts: a text shows only on a banner subscribed when it is published. */
  readonly observable = new Subject<string>();

  message(text: string): void {
    showSnackbar({ text, duration: SNACKBAR_LONG });
    Vibration.vibrate();
  }

  /** Sticky notices stay until the user dismisses them; the others last 5000 ms. */
  errorMessage(text: string, sticky = true): void {
    showSnackbar(
      sticky
        ? { text, duration: 'indefinite', textColor: colors.negative, actionText: 'Dismiss' }
        : { text, duration: TIMED_ERROR_DURATION, textColor: colors.negative },
    );
    Vibration.vibrate();
  }

  /** The banner of the channel; the shell mounts it once inside the configured tree. */
  renderOnce() {
    return <InAppMessageHandle currentRef={this.ref} observable={this.observable} />;
  }
}

export const NotificationInstance = new NotificationAdapter();
