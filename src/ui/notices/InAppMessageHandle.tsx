import { useEffect, useState, type RefObject } from 'react';
import type { Observable } from 'rxjs';

import { NotificationInstance, type NotificationAdapter } from '@/services/notices/NotificationInstance';

import { InAppBanner, type InAppBannerHandle } from './InAppBanner';

export interface InAppMessageHandleProps {
  currentRef: RefObject<InAppBannerHandle | null>;
  observable: Observable<string>;
}

/** The in-app banner bound to a channel of texts: each text published while mounted is shown. */
export function InAppMessageHandle({ currentRef, observable }: InAppMessageHandleProps) {
  const [text, setText] = useState('');

  useEffect(() => {
    const subscription = observable.subscribe((next) => {
      setText(next);
      currentRef.current?.show();
    });
    return () => subscription.unsubscribe();
  }, [currentRef, observable]);

  return <InAppBanner ref={currentRef} text={text} />;
}

/** The banner of the notice channel; the shell mounts it once inside the configured tree. */
export function renderOnce(notices: Pick<NotificationAdapter, 'ref' | 'observable'> = NotificationInstance) {
  return <InAppMessageHandle currentRef={notices.ref} observable={notices.observable} />;
}
