import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type CameraState = 'opening' | 'live' | 'refused' | 'unavailable';

/**
 * What a failed opening of the camera means: a camera the user or the browser refused to the
 * page ('refused'; a dismissed prompt counts too), or none it could open (no camera, one in use
 * by another program, a page the browser gives no camera at all).
 */
export function cameraFailureState(failure: unknown): 'refused' | 'unavailable' {
  const name = (failure as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError' ? 'refused' : 'unavailable';
}

/**
 * The back camera of the browser in a video element, opened when the view mounts and closed when
 * it goes. `onLive` runs once the picture plays and may give what stops its own work. A refused
 * camera leaves the state 'refused'; no camera or one in use by another program 'unavailable'.
 */
export function useBrowserCameraStream(onLive: (video: HTMLVideoElement) => (() => void) | void) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onLiveRef = useRef(onLive);
  const [state, setState] = useState<CameraState>('opening');
  useEffect(() => {
    onLiveRef.current = onLive;
  }, [onLive]);

  useEffect(() => {
    const video = videoRef.current;
    const mediaDevices = globalThis.navigator?.mediaDevices;
    if (!video || !mediaDevices?.getUserMedia) {
      setState('unavailable');
      return undefined;
    }
    let stream: MediaStream | undefined;
    let stopLive: (() => void) | void;
    let stopped = false;
    mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        if (stopped) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        video.srcObject = opened;
        return video.play().then(() => {
          if (stopped) return;
          setState('live');
          stopLive = onLiveRef.current(video);
        });
      })
      .catch((failure: unknown) => {
        if (!stopped) setState(cameraFailureState(failure));
      });
    return () => {
      stopped = true;
      stopLive?.();
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    };
  }, []);

  return { videoRef, state };
}

/**
 * The camera's picture filling the view, and what stands in its place while there is no camera:
 * `unavailable`, or for a refused camera `refused` when it is given.
 */
export function BrowserCameraVideo({
  videoRef,
  state,
  style,
  unavailable,
  refused,
}: {
  videoRef: React.RefObject<HTMLVideoElement | null>;
  state: CameraState;
  style?: StyleProp<ViewStyle>;
  unavailable: ReactNode;
  refused?: ReactNode;
}) {
  const failed = state === 'unavailable' || state === 'refused';
  return (
    <View style={[{ backgroundColor: 'black', overflow: 'hidden' }, style]}>
      <video
        ref={videoRef}
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: failed ? 'none' : 'block' }}
      />
      {state === 'unavailable' || (state === 'refused' && refused === undefined) ? unavailable : null}
      {state === 'refused' && refused !== undefined ? refused : null}
    </View>
  );
}
