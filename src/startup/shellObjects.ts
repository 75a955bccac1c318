import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';

import type { AppParamList } from '../navigation/routeParams';
import { getPlatform, singleton } from '../platform';

// A build setting; without it crash reporting stays off.
const CRASH_REPORT_DSN = process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ?? '';

function createStack() {
  return createNativeStackNavigator<AppParamList>();
}

export interface ShellObjects {
  queryClient: QueryClient;
  Stack: ReturnType<typeof createStack>;
}

/**
 * What the shell makes once, at the root's first render, and keeps for the process: the
 * crash-report client with its navigation tracing, the query cache and the stack navigator.
 * A process started only for a background task never makes them.
 */
export function shellObjects(): ShellObjects {
  return singleton('shellObjects', () => {
    getPlatform().crashReporter.init({ dsn: CRASH_REPORT_DSN, environment: 'production', tracesSampleRate: 1 });
    // The cached queries read the device's own stores, which answer with or without a network:
    // a browser reporting itself offline must not pause them.
    const queryClient = new QueryClient({ defaultOptions: { queries: { networkMode: 'always' }, mutations: { networkMode: 'always' } } });
    return { queryClient, Stack: createStack() };
  });
}
