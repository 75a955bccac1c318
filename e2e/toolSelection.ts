import type { Page } from 'playwright-core';

import type { BrowserStack } from './harness';

/**
 * A fresh device on the tool selection test page of a tightening or tensioning operation,
 * bound to the stack's dev backend and signed in, with the catalogue fetched.
 */
export async function openToolSelection(
  stack: BrowserStack,
  viewport: { width: number; height: number },
  operation: 'tighten' | 'tension',
) {
  const context = await stack.browser.newContext({ viewport });
  const page = await context.newPage();
  page.on('pageerror', (error) => stack.logs.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => stack.logs.push(`[${message.type()}] ${message.text()}`));
  const { url, settings } = stack.backend;
  const query = new URLSearchParams({ backend: url, binding: settings.bindingToken, password: settings.userPassword, operation });
  await page.goto(`${stack.appUrl}/#test/tool-selection?${query}`);
  await page.getByTestId('tool-selection-step').waitFor({ timeout: 30_000 });
  return { page };
}

/** Picks the app's simulated WIKA gauge, listed before the bench's, and waits for its pressure field. */
export async function chooseSimulatedGauge(page: Page) {
  const simulatedGauge = page
    .getByTestId('gauge-list')
    .locator('[data-testid*="-row-"]:not([data-testid$="-radio"])')
    .filter({ hasText: 'WIKA GAUGE' })
    .first();
  await simulatedGauge.waitFor({ timeout: 15_000 });
  await simulatedGauge.click();
  await page.getByTestId('mock-gauge-pressure').waitFor({ timeout: 20_000 });
}
