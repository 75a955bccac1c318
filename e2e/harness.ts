import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from 'playwright-core';

import { startDevBackend, type DevBackend, type DevBackendOptions } from '@dev-backend/index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../scripts/lib/staticServer') as {
  startStaticServer(options: { root: string; port?: number }): Promise<{ url: string; close(): Promise<void> }>;
};

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts', 'e2e');

// Without these, Chromium keeps trying hosts that this network refuses.
export const QUIET_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserStack {
  appUrl: string;
  backend: DevBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines and page errors seen so far, to explain a failure. */
  logs: string[];
  close(): Promise<void>;
}

export interface StackOptions {
  /** Extra Chromium flags, e.g. a fake camera; a function gets the running backend (whose URL a card names). */
  chromiumArgs?: string[] | ((backend: DevBackend) => string[]);
  backend?: DevBackendOptions;
}

/** The browser build served on 127.0.0.1, the dev backend, and a fresh Chromium profile. */
export async function startBrowserStack(options: StackOptions = {}): Promise<BrowserStack> {
  const buildDir = process.env.BOLTIVO_WEB_BUILD ?? path.join(ROOT, 'dist', 'e2e');
  if (!fs.existsSync(path.join(buildDir, 'index.html'))) throw new Error(`No browser build in ${buildDir}: run npm run e2e`);
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm run e2e');

  const backend = await startDevBackend({ ...options.backend, port: 0 });
  const web = await startStaticServer({ root: buildDir, port: 0 });
  const extraArgs = typeof options.chromiumArgs === 'function' ? options.chromiumArgs(backend) : (options.chromiumArgs ?? []);
  const launch: LaunchOptions = { executablePath, args: [...QUIET_FLAGS, ...extraArgs] };
  const browser = await chromium.launch(launch);
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`[pageerror] ${error.message}`));
  return {
    appUrl: web.url,
    backend,
    browser,
    context,
    page,
    logs,
    async close() {
      await browser.close();
      await web.close();
      await backend.close();
    },
  };
}

/** Keeps a screenshot of the page under artifacts/e2e/. */
export async function keepScreenshot(page: Page, name: string, options: { stillAnimations?: boolean } = {}): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true, ...(options.stillAnimations ? { animations: 'disabled' as const } : {}) });
  return file;
}

/**
 * Makes the window as tall as everything the page holds, also what its scroll views would hide
 * below their fold, so that a full-page screenshot shows all of it.
 */
export async function growWindowToContent(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('The page has no fixed viewport');
  const height = await page.evaluate(() => {
    let bottom = document.documentElement.scrollHeight;
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const overflowY = getComputedStyle(element).overflowY;
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) {
        bottom = Math.max(bottom, element.getBoundingClientRect().top + element.scrollHeight);
      }
    }
    return Math.ceil(bottom);
  });
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) });
}

/**
 * Waits until two screenshots a moment apart are the same, so that every animation has ended.
 * Endless CSS animations (a loading spinner) are held at their start for the comparison.
 */
export async function waitForStillPage(page: Page, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const shot = () => page.screenshot({ fullPage: true, animations: 'disabled' });
  let previous = await shot();
  for (;;) {
    await page.waitForTimeout(250);
    const current = await shot();
    if (current.equals(previous)) return;
    if (Date.now() > deadline) throw new Error(`The page still moved after ${timeoutMs} ms`);
    previous = current;
  }
}

/** Opens a test page of the build ("#test/<name>") and waits for what it reports. */
export async function runTestPage<T>(stack: BrowserStack, name: string, timeoutMs = 60_000): Promise<T> {
  await stack.page.goto(`${stack.appUrl}/#test/${name}`);
  await stack.page.waitForFunction(() => globalThis.__testPageResult !== undefined, undefined, { timeout: timeoutMs });
  return (await stack.page.evaluate(() => globalThis.__testPageResult)) as T;
}
