import type { ComponentType } from 'react';

import { SqliteContractPage } from './SqliteContractPage';

export interface TestPageProps {
  /** Hands the page's outcome to the browser test. */
  report(result: unknown): void;
}

export const testPages: Record<string, ComponentType<TestPageProps>> = {
  'sqlite-contract': SqliteContractPage,
};
