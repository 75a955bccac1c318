/*
 * Checks that a sign-in attempted within 500 ms of confirming the configuration card succeeds, by
 * password and by login card, at phone and tablet width. The steps that must be quick run as
 * source text inside the page through page.evaluate, while the rest goes through Playwright calls.
 * The clock starts when confirmCard returns and stops when the method's signIn returns. Only after
 * that limit is checked does a test wait, with a far longer timeout, for the signed-in screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { configurationCardV2, loginCard } from '@dev-backend/configurationCard';

import { keepScreenshot, type BrowserStack } from './harness';
import { confirmCard, pageErrors, pasteCode, seen, stackFor, withPage } from './session';

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1280, height: 800 };

/**
 * Opens the form, types both fields and presses "Log In" inside the page, as a quick hand does:
 * a driver's round trip per step would take longer than the window itself. Plain text, so that
 * the page runs it as written.
 */
const TYPE_AND_LOG_IN = `async ([username, password]) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const visible = (element) => element.offsetParent !== null;
  const click = (element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const link = [...document.querySelectorAll('div, span')].find((element) => element.textContent === 'Enter username' && visible(element));
  if (link) click(link);
  const field = (label) => [...document.querySelectorAll('input[aria-label="' + label + '"]')].find(visible);
  while (!field('Username') || !field('Password')) await frame();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  for (const [label, value] of [['Username', username], ['Password', password]]) {
    setValue.call(field(label), value);
    field(label).dispatchEvent(new Event('input', { bubbles: true }));
  }
  await frame();
  await frame();
  click([...document.querySelectorAll('[aria-label="Log In"]')].find(visible));
}`;

/** Pastes a card's text into the scanner's entry and reads it, in one go as above. */
const PASTE_AND_READ = `async (text) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const visible = (element) => element.offsetParent !== null;
  const entry = () => [...document.querySelectorAll('[aria-label="Code text"]')].find(visible);
  while (!entry()) await frame();
  const prototype = entry() instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value').set.call(entry(), text);
  entry().dispatchEvent(new Event('input', { bubbles: true }));
  await frame();
  await frame();
  const read = [...document.querySelectorAll('*')].filter((element) => element.textContent === 'Read the text' && visible(element)).pop();
  read.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}`;

/** The sign-in methods a technician may use the moment the device is bound. */
const METHODS = [
  {
    name: 'password',
    // The script is put in parentheses and called with one JSON array, which keeps quotes in the
    // password intact. Inside, the value goes through the input prototype's setter, past any
    // setter on the element itself, and the input event is sent by hand because a scripted change
    // fires none. evaluate returns after the press on "Log In", not after the backend's answer.
    signIn: async (stack: BrowserStack, page: Page) => {
      // Typed as a quick hand does, in one go: a driver's round trip per key would take longer than the window.
      await page.evaluate(`(${TYPE_AND_LOG_IN})(${JSON.stringify(['fitter', stack.backend.settings.userPassword])})`);
    },
  },
  {
    name: 'login card',
    // JSON.stringify escapes the card's line breaks, so the text stays one string literal. The
    // script presses the last visible element reading "Read the text": in document order parents
    // precede their children, so that is the innermost one.
    signIn: async (stack: BrowserStack, page: Page) => {
      const fitter = stack.backend.plant.users.find((user) => user.UserName === 'fitter')!;
      await page.evaluate(`(${PASTE_AND_READ})(${JSON.stringify(loginCard(fitter))})`);
    },
  },
] as const;

describe('sign-in from the first second after binding', () => {
  const stack = stackFor();

  // Two methods at two widths give four tests, each with its own title and screenshots.
  for (const method of METHODS) {
    for (const [width, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`by ${method.name} within 500 ms of confirming the configuration card, ${width}`, async () => {
        // A new context starts with empty storage, so the binding made by an earlier test does not
        // carry over.
        const context = await stack().browser.newContext({ viewport });
        const page = await context.newPage();
        // Attached before goto, so that errors thrown while the page loads are logged too.
        page.on('pageerror', (error) => stack().logs.push(`[pageerror] ${error.message}`));
        await page.goto(stack().appUrl);
        await page.getByTestId('configuration-card-scan').waitFor({ timeout: 30_000 });
        // replace changes the first space only, which is enough for these names: 'login card'
        // gives sign-in-first-second-login-card-end-phone. The '-end-' keeps this name apart from
        // the screenshot taken below.
        await withPage(page, `sign-in-first-second-${method.name.replace(' ', '-')}-end-${width}`, async () => {
          await pasteCode(page, configurationCardV2(stack().backend));
          await confirmCard(page);
          const confirmed = Date.now();
          await seen(page.getByTestId('qr-sign-in')).waitFor({ timeout: 30_000 });
          const shown = Date.now();
          await method.signIn(stack(), page);
          const attempted = Date.now();
          // With confirmed at 1000, shown at 1180 and attempted at 1420, the screen took 180 ms
          // and the attempt 420 ms, which passes. Exactly 500 ms fails.
          assert.ok(
            attempted - confirmed < 500,
            `signed in ${attempted - confirmed} ms after confirming (sign-in shown after ${shown - confirmed} ms)`,
          );
          console.log(
            `${method.name} ${width}: sign-in screen ${shown - confirmed} ms, attempt ${attempted - confirmed} ms after confirming`,
          );

          // Either screen counts as signed in. first() is needed because waitFor throws when a
          // locator matches more than one element, as it would with both shown.
          await seen(page.getByTestId('home-screen'))
            .or(seen(page.getByTestId('workScopes-screen')))
            .first()
            .waitFor({ timeout: 30_000 });
          console.log(`${method.name} ${width}: signed in ${Date.now() - confirmed} ms after confirming`);
          assert.equal(await page.getByText('Username or password is incorrect').count(), 0);
          await keepScreenshot(page, `sign-in-first-second-${method.name.replace(' ', '-')}-${width}`);
        });
        assert.deepEqual(pageErrors(stack()), []);
      });
    }
  }
});
