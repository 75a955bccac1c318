/*
 * Runs the shared SQLite contract cases one after another in the browser, then shows the outcomes
 * and reports them together. A failing case is recorded and does not stop the ones after it.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { getPlatform } from '../../src/platform';
import { sqliteContractCases } from '../../test/contracts/sqliteContract';
import type { TestPageProps } from './testPages';

/**
 * A case passed when `error` is absent.
 */
interface CaseOutcome {
  name: string;
  error?: string;
}

/** Runs the SQLite contract against the browser's SQLite (expo-sqlite on OPFS). */
export function SqliteContractPage({ report }: TestPageProps) {
  const [outcomes, setOutcomes] = useState<CaseOutcome[] | null>(null);

  useEffect(() => {
    (async () => {
      const results: CaseOutcome[] = [];
      // The start time in base 36 and the case's index make up the file name, so cases do not
      // share a database and a later run does not meet files left by an earlier one.
      const runId = Date.now().toString(36);
      for (const [index, contractCase] of sqliteContractCases.entries()) {
        const name = `contract-${runId}-${index}.db`;
        try {
          await contractCase.run(getPlatform().sqlite, name);
          results.push({ name: contractCase.name });
        } catch (error) {
          // Something thrown that is not an `Error` has no message and is turned into text itself.
          results.push({ name: contractCase.name, error: String((error as Error)?.message ?? error) });
        } finally {
          // A failed removal is swallowed; otherwise it would escape the loop and the page would
          // never report.
          await getPlatform()
            .sqlite.remove(name)
            .catch(() => undefined);
        }
      }
      setOutcomes(results);
      report(results);
    })();
  }, [report]);

  if (!outcomes) return <Text>Running the SQLite contract…</Text>;
  return (
    <View testID="sqlite-contract-done">
      {outcomes.map((outcome) => (
        <Text key={outcome.name} style={{ color: outcome.error ? '#b00020' : '#1b5e20' }}>
          {outcome.error ? '✗' : '✓'} {outcome.name}
          {outcome.error ? ` — ${outcome.error}` : ''}
        </Text>
      ))}
    </View>
  );
}
