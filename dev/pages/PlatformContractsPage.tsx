/*
 * Runs four suites of contract cases against the platform's real bindings, one case at a time, and
 * collects a named outcome for each. A shared runner builds the subject of a case, runs it,
 * records success or the error message and then cleans up. The suites differ in their subjects: a
 * database name, a folder, a set of backend URLs, or a radio with its own clock. The results are
 * displayed and reported together after the last suite.
 */
import { deserializeDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { getPlatform } from '@/platform';
import { createVirtualRadio } from '@/platform/ble/virtualRadio/VirtualRadio';
import { fromExpoDatabase } from '@/platform/sqlite/expoSqlite';
import { bleContractCases } from '@dev/contracts/bleContract';
import type { ContractCase } from '@dev/contracts/contractChecks';
import { fetchContractCases } from '@dev/contracts/fetchContract';
import { fileSystemContractCases } from '@dev/contracts/fileSystemContract';
import { sqliteContractCases } from '@dev/contracts/sqliteContract';
import { createSteppedTimers } from '@dev/contracts/steppedTimers';

import type { TestPageProps } from './TestPageProps';

/**
 * A case without an error has passed.
 */
interface CaseOutcome {
  name: string;
  error?: string;
}

/** The query of the page's hash: "#test/platform-contracts?backend=<url>". */
function backendUrl(): string {
  // The hash is split by hand because location.search does not include a query that stands after
  // the "#". With no "?" the query is empty and the check below throws.
  const query = (globalThis.location?.hash ?? '').split('?')[1] ?? '';
  const url = new URLSearchParams(query).get('backend');
  if (!url) throw new Error('The page needs ?backend=<dev backend URL> in its hash');
  return url;
}

/**
 * Works for any suite, as the subject type is tied to the cases. A failing case does not stop the
 * ones after it.
 */
async function runCases<S>(
  suite: string,
  cases: ContractCase<S>[],
  subjectOf: (index: number) => S,
  after: (index: number) => Promise<void>,
) {
  const results: CaseOutcome[] = [];
  for (const [index, contractCase] of cases.entries()) {
    const name = `${suite}: ${contractCase.name}`;
    try {
      // The subject is built inside the try, so a failure while building it counts as the failure
      // of this case.
      await contractCase.run(subjectOf(index));
      results.push({ name });
    } catch (error) {
      // Copes with thrown values that are not errors: a thrown string has no message and is used
      // as it is, and a thrown null becomes "null".
      results.push({ name, error: String((error as Error)?.message ?? error) });
    } finally {
      // Awaited before the next case starts. A failing cleanup is ignored, as a case may have
      // removed its database or folder already.
      await after(index).catch(() => undefined);
    }
  }
  return results;
}

/**
 * Runs the contracts of the browser's bindings: SQLite (expo-sqlite on OPFS), the file system
 * held in memory, fetch against the dev backend (whose "/contract/silent" the browser test
 * holds unanswered), and the BLE central on virtual radios of a stepped clock (the browser
 * has no fake timers).
 */
export function PlatformContractsPage({ report }: TestPageProps) {
  const [outcomes, setOutcomes] = useState<CaseOutcome[] | null>(null);

  useEffect(() => {
    (async () => {
      const { sqlite, fileSystem, fetch } = getPlatform();
      const backend = backendUrl();
      // SQLite files can outlive a page load, so the start time in base 36 goes into the names and
      // keeps a new run off the databases of an earlier one.
      const runId = Date.now().toString(36);
      const databaseName = (index: number) => `contract-${runId}-${index}.db`;
      const folder = (index: number) => `${fileSystem.documentDirectory}/contract-${index}`;
      // Makes the folders before any suite runs, so each file system case finds its own one in
      // place.
      for (const index of fileSystemContractCases.keys()) await fileSystem.mkdir(folder(index));
      const results = [
        ...(await runCases(
          'SQLite',
          sqliteContractCases,
          (index) => ({
            sqlite,
            name: databaseName(index),
            openForeignFile: async (bytes) => fromExpoDatabase(`foreign-${index}`, await deserializeDatabaseAsync(bytes)),
          }),
          (index) => sqlite.remove(databaseName(index)),
        )),
        ...(await runCases(
          'file system',
          fileSystemContractCases,
          (index) => ({ fileSystem, folder: folder(index), uploadUrl: `${backend}/contract/upload` }),
          (index) => fileSystem.remove(folder(index)),
        )),
        ...(await runCases(
          'fetch',
          fetchContractCases,
          () => ({ fetch, answeringUrl: `${backend}/contract/answering`, silentUrl: `${backend}/contract/silent` }),
          async () => undefined,
        )),
        ...(await runCases(
          'BLE central',
          bleContractCases,
          () => {
            // Each case gets a fresh clock. The radio and the advance function have to share it,
            // or advancing the time would not fire the radio's timers.
            const timers = createSteppedTimers();
            return { radio: createVirtualRadio({ timers }), advance: timers.advance };
          },
          async () => undefined,
        )),
      ];
      setOutcomes(results);
      report(results);
    })();
  }, [report]);

  if (!outcomes) return <Text>Running the platform contracts…</Text>;
  return (
    <View testID="platform-contracts-done">
      {outcomes.map((outcome) => (
        <Text key={outcome.name} style={{ color: outcome.error ? '#b00020' : '#1b5e20' }}>
          {outcome.error ? '✗' : '✓'} {outcome.name}
          {outcome.error ? ` — ${outcome.error}` : ''}
        </Text>
      ))}
    </View>
  );
}
