import { ScrollView, Text } from 'react-native';

import { testPages } from './testPages';

declare global {
  // Browser tests read what a test page reports from here.
  var __testPageResult: unknown;
}

/** Shows the test page named in the URL hash ("#test/<name>"), for browser tests only. */
export function TestPageHost({ name }: { name: string }) {
  const Page = testPages[name];
  if (!Page) return <Text testID="test-page-missing">No test page named {name}</Text>;
  return (
    <ScrollView contentContainerStyle={{ padding: 16 }}>
      <Page report={(result) => (globalThis.__testPageResult = result)} />
    </ScrollView>
  );
}

export function testPageNameFromLocation(): string | null {
  const hash = globalThis.location?.hash ?? '';
  const match = /^#test\/([\w-]+)/.exec(hash);
  return match ? match[1] : null;
}
