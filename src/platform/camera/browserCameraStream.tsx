import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type CameraState = 'opening' | 'live' | 'unavailable';

/**
 * The back camera of the browser in a video element, opened when the view mounts and closed when
 * it goes. `onLive` runs once the picture plays and may give what stops its own work. No camera,
 * a refused one or one in use by another program leaves the state 'unavailable'.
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
      .catch(() => {
        if (!stopped) setState('unavailable');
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

/** The camera's picture filling the view, and what stands in its place while there is no camera. */
export function BrowserCameraVideo({
  videoRef,
  state,
  style,
  unavailable,
}: {
  videoRef: React.RefObject<HTMLVideoElement | null>;
  state: CameraState;
  style?: StyleProp<ViewStyle>;
  unavailable: ReactNode;
}) {
  return (
    <View style={[{ backgroundColor: 'black', overflow: 'hidden' }, style]}>
      <video
        ref={videoRef}
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: state === 'unavailable' ? 'none' : 'block' }}
      />
      {state === 'unavailable' ? unavailable : null}
    </View>
  );
}
