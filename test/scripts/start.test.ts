/**
 * @jest-environment node
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Two levels up from test/scripts. The child process runs here, and scripts/start.js is required
 * from here by absolute path, so the folder the tests are run from does not matter.
 */
const ROOT = path.resolve(__dirname, '../..');
// The backend compiles and grows its plant on a machine that other jobs keep busy.
const STARTED_WITHIN_MS = 90_000;

/** `npm start` with a stand-in for the install and the minutes-long export, in a folder of its own. */
function startScript(folder: string): string {
  return `
    const fs = require('node:fs');
    const path = require('node:path');
    const { start } = require(${JSON.stringify(path.join(ROOT, 'scripts', 'start.js'))});
    start({
      outputDir: ${JSON.stringify(path.join(folder, 'web'))},
      cardImages: ${JSON.stringify(path.join(folder, 'cards'))},
      install: () => undefined,
      build: (root, outputDir) => {
        console.log('BUILD STARTED');
        fs.mkdirSync(outputDir, { recursive: true });
        fs.writeFileSync(path.join(outputDir, 'index.html'), '<!doctype html><title>app</title>');
        return { child: null, done: Promise.resolve() };
      },
    }).catch((error) => {
      console.error(error.message);
      process.exit(error.exitCode || 1);
    });`;
}

/**
 * `output` is a function because the text keeps growing while the process runs; a plain string
 * would freeze what had been printed at launch. `exited` gives null when a signal ended the
 * process rather than an exit code.
 */
interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Runs the script in a Node process of its own, since the tests send it signals and read its exit
 * code. The two ports reach it only through the environment.
 */
function launch(folder: string, ports: { web: number; backend: number }): Started {
  const child = spawn(process.execPath, ['-e', startScript(folder)], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(ports.web), BACKEND_PORT: String(ports.backend) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams end in one text, so a check finds a message whether it was printed as output or
  // as an error, and a timeout can show everything.
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // Listening starts right at launch: a process that ends before a test awaits `exited` still has
  // its code kept in the promise.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/**
 * Polls every 100 ms. `what` is called only on giving up, so the error shows the state at that
 * moment, for example all the output printed so far.
 */
async function until(condition: () => boolean, what: () => string, timeoutMs = STARTED_WITHIN_MS) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting: ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the server has
 * closed, because the started script has to bind that same port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is the expected answer here, so an error resolves to false instead of
    // rejecting.
    socket.once('error', () => resolve(false));
  });
}

/**
 * Finds direct children only, not grandchildren. `pid=` drops the header line, and the filter
 * drops the empty last line, which Number turns into 0: "  4211\n" gives [4211, 0] and then
 * [4211].
 */
function childPids(pid: number): number[] {
  const result = spawnSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' });
  return result.stdout
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((value) => value > 0);
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks that the process exists and throws when it does
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function answers(url: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        // The body is thrown away unread; without this the response would stay paused and hold its
        // connection open. Any status resolves, a 500 too, so callers compare the number.
        response.resume();
        resolve(response.statusCode);
      })
      .once('error', reject);
  });
}

describe('npm start', () => {
  let folder: string;
  let started: Started | undefined;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-start-'));
  });
  afterEach(async () => {
    // exitCode also stays null for a process that a signal ended. After the SIGKILL test this
    // branch therefore runs again, harmlessly: `exited` has already resolved.
    if (started && started.child.exitCode === null) {
      started.child.kill('SIGKILL');
      await started.exited;
    }
    // Cleared so that a test failing before its launch does not leave this hook looking at the
    // previous test's process.
    started = undefined;
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'prints the URL once the backend answers, names the card that binds the device, and on %s leaves nothing listening',
    async (signal) => {
      const ports = { web: await freePort(), backend: await freePort() };
      started = launch(folder, ports);
      const { output } = started;
      await until(() => output().includes('Press Ctrl+C to stop.'), output);

      // Both answer the moment the URL shows.
      expect(await answers(`http://127.0.0.1:${ports.backend}/privacy`)).toBe(200);
      expect(await answers(`http://127.0.0.1:${ports.web}/`)).toBe(200);
      expect(output()).toContain(`is at http://127.0.0.1:${ports.web}`);
      // The start message comes after the backend's cards, and names the version-2 card's image.
      expect(output().indexOf('Configuration card (version 2')).toBeLessThan(output().indexOf('is at http://'));
      expect(output()).toMatch(/configuration-card-v2\.png \(the version-2 configuration card, which binds the device\)/);
      expect(output()).not.toContain('configuration-card-v1.png (');

      // Read while the parent still lives: once it is gone its children get another parent, and ps
      // would no longer list them under this pid.
      const children = childPids(started.child.pid ?? 0);
      // An empty list would make the last check of this test pass without proving anything.
      expect(children.length).toBeGreaterThan(0);
      started.child.kill(signal);
      // Code 0 means the script caught the signal and ended by itself; a process killed by the
      // signal would give null.
      expect(await started.exited).toBe(0);
      expect(await listening(ports.backend)).toBe(false);
      expect(await listening(ports.web)).toBe(false);
      expect(children.filter(alive)).toEqual([]);
    },
    STARTED_WITHIN_MS + 30_000,
  );

  it(
    'leaves no backend behind when it is killed without a chance to stop it',
    async () => {
      const ports = { web: await freePort(), backend: await freePort() };
      started = launch(folder, ports);
      const { output } = started;
      await until(() => output().includes('Press Ctrl+C to stop.'), output);
      const children = childPids(started.child.pid ?? 0);
      // SIGKILL cannot be caught, so no clean-up code of the script runs and the children have to
      // end without its help. That may take a moment, hence the polling below instead of a check
      // at once.
      started.child.kill('SIGKILL');
      await started.exited;
      await until(
        () => children.every((pid) => !alive(pid)),
        () => `children ${children.filter(alive).join(', ')} still run`,
        15_000,
      );
      expect(await listening(ports.backend)).toBe(false);
    },
    STARTED_WITHIN_MS + 30_000,
  );

  // Each row gives the name the message uses, the environment variable it must suggest, and the
  // key of `ports` that gets occupied.
  it.each([
    ['the dev backend', 'BACKEND_PORT', 'backend'],
    ['the browser app', 'PORT', 'web'],
  ] as const)(
    'fails before it builds when the port of %s is taken, naming the port',
    async (role, setting, taken) => {
      const ports = { web: await freePort(), backend: await freePort() };
      const squatter = net.createServer();
      // The port must be held before the launch, or the script could bind it first.
      await new Promise<void>((resolve) => squatter.listen(ports[taken], '127.0.0.1', () => resolve()));
      try {
        started = launch(folder, ports);
        expect(await started.exited).toBe(1);
        expect(started.output()).toContain(`Port ${ports[taken]} (${role}) is taken`);
        expect(started.output()).toContain(`${setting}=`);
        expect(started.output()).not.toContain('BUILD STARTED');
      } finally {
        // Closed even when an expectation fails, so the open server does not outlive its test.
        await new Promise((resolve) => squatter.close(resolve));
      }
    },
    30_000,
  );
});
