import { useEffect, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { AppWithCrashReporting } from '@/AppWithCrashReporting';
import { WorkCompletionQueueInstance } from '@/data/queues/WorkCompletionQueue';
import { ErrorBoundary } from '@/ErrorBoundary';
import { getPlatform } from '@/platform';
import { shellObjects } from '@/startup/shellObjects';
import { workCompletion } from '@dev/fixtures/workCompletions';

import type { TestPageProps } from './TestPageProps';

declare global {
  // The browser test clears it before pressing "Restart the app".
  var __renderFailureArmed: boolean | undefined;
  // Counts the queued work completions in "jobs.db", for the browser test.
  var __countQueuedCompletions: (() => Promise<number>) | undefined;
}

async function countQueuedCompletions(): Promise<number> {
  const db = await getPlatform().sqlite.open('jobs.db');
  const result = await db.executeSql('SELECT COUNT(*) AS count FROM WorkCompletionQueue', []);
  return Number(result.rows.item(0).count);
}

function FailsWhileArmed() {
  if (globalThis.__renderFailureArmed) throw new Error('The flange list could not read its rows');
  return null;
}

/**
 * The application under its error boundary, as the root renders it, with a screen part that
 * fails to render until the test says otherwise. One work completion is queued first.
 */
export function RenderFailurePage({ report }: TestPageProps) {
  const { height } = useWindowDimensions();
  const [queued, setQueued] = useState<number | null>(null);

  useEffect(() => {
    globalThis.__renderFailureArmed = true;
    globalThis.__countQueuedCompletions = countQueuedCompletions;
    void (async () => {
      const queue = await WorkCompletionQueueInstance();
      await queue.enqueue([workCompletion()]);
      const count = await countQueuedCompletions();
      setQueued(count);
      report({ queued: count });
    })();
  }, [report]);

  if (queued === null) return <Text>Queueing a work completion…</Text>;
  shellObjects();
  return (
    <View style={{ height: height - 32 }}>
      <ErrorBoundary>
        <FailsWhileArmed />
        <AppWithCrashReporting />
      </ErrorBoundary>
    </View>
  );
}
