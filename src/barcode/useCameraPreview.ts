import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { getPlatform } from '../platform';

// Should a stack report no end of its transition, the camera is mounted after this all the same.
const TRANSITION_LIMIT_MS = 1000;

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** Runs `task` once the running interactions and animations are done; returns the cancel. */
function afterInteractions(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` when the screen's transition has ended (the stack's `transitionEnd`): the native
 * transition runs outside JavaScript, so JavaScript is idle long before it ends. Returns the cancel.
 */
function afterTransition(navigation: StackNavigation, task: () => void): () => void {
  const stop = () => {
    removeListener();
    clearTimeout(limit);
  };
  const run = () => {
    stop();
    task();
  };
  const removeListener = navigation.addListener('transitionEnd', run);
  const limit = setTimeout(run, TRANSITION_LIMIT_MS);
  return stop;
}

/** A screen of a stack on a device, whose transitions the stack reports; the browser's stack does not animate. */
function reportsTransitions(navigation: StackNavigation | undefined): navigation is StackNavigation {
  return Platform.OS !== 'web' && navigation?.getState?.()?.type === 'stack';
}

type Permission = 'pending' | 'granted' | 'refused';

export interface CameraAccess {
  /** Whether the preview may be up now. */
  previewUp: boolean;
  /** Whether the camera permission was refused (or its request failed). */
  refused: boolean;
  /** Asks for the permission again: one granted since, as in the system's settings, brings the preview back. */
  askAgain(): void;
}

/**
 * Whether a camera preview may be up: once the camera permission is granted, false at first and
 * at every focus change, gained or lost, and true again once the screen's transition (or the
 * interactions under way) has finished.
 */
export function useCameraPreview(): boolean {
  return useCameraAccess().previewUp;
}

/** `useCameraPreview` with whether the permission was refused, and a way to ask for it again. */
export function useCameraAccess(): CameraAccess {
  const { camera } = getPlatform();
  const [permission, setPermission] = useState<Permission>('pending');
  const [requests, setRequests] = useState(0);
  useEffect(() => {
    let current = true;
    camera.requestPermission().then(
      (granted) => current && setPermission(granted ? 'granted' : 'refused'),
      () => current && setPermission('refused'),
    );
    return () => {
      current = false;
    };
  }, [camera, requests]);
  const askAgain = useCallback(() => setRequests((count) => count + 1), []);

  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  const [cameraMounted, setCameraMounted] = useState(false);
  useEffect(() => {
    let cancelMount = () => {};
    const mount = () => setCameraMounted(true);
    const remount = () => {
      cancelMount();
      setCameraMounted(false);
      cancelMount = reportsTransitions(navigation) ? afterTransition(navigation, mount) : afterInteractions(mount);
    };
    remount();
    const removeFocus = navigation?.addListener('focus', remount);
    const removeBlur = navigation?.addListener('blur', remount);
    return () => {
      cancelMount();
      removeFocus?.();
      removeBlur?.();
    };
  }, [navigation]);

  return { previewUp: cameraMounted && permission === 'granted', refused: permission === 'refused', askAgain };
}
