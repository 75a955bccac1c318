'use strict';
// `npm start`: the browser build against the development backend with its sample plant.
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// Generous: on a busy machine the backend compiles and grows its plant before it listens.
const BACKEND_START_TIMEOUT_MS = 120_000;
// How long a child may take to close its listeners once asked, before it is killed.
const CHILD_STOP_TIMEOUT_MS = 5_000;

function startError(message) {
  const error = new Error(message);
  error.exitCode = 1;
  return error;
}

function portSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw startError(`${name} must be a port from 1 to 65535, not "${text}".`);
  return port;
}

/** Fails, naming the port and the setting that moves it, when something already listens there. */
function ensurePortFree(port, setting, role) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') return reject(error);
      reject(
        startError(
          `Port ${port} (${role}) is ${error.code === 'EACCES' ? 'not open to this user' : 'taken'}: stop what uses it, or start on another one, e.g. ${setting}=${port + 1} npm start.`,
        ),
      );
    });
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** Resolves once an HTTP request to `url` gets any answer. */
function waitForAnswer(url, timeoutMs, isAbandoned) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (isAbandoned()) return reject(startError('Stopped before the dev backend answered.'));
      const request = http.get(url, (response) => {
        response.resume();
        resolve();
      });
      request.setTimeout(2_000, () => request.destroy(new Error('no answer')));
      request.once('error', () => {
        if (Date.now() > deadline) reject(startError(`The dev backend did not answer on ${url} within ${timeoutMs / 1000} s.`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

/** Asks a child (and its own children, in its process group) to end; kills them after a grace period. */
function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group is gone already.
      }
    };
    const killer = setTimeout(() => signalGroup('SIGKILL'), CHILD_STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    signalGroup('SIGTERM');
  });
}

function defaultBuild(root, outputDir, env) {
  return require('./lib/buildWeb').buildWebAsync(root, outputDir, env, { detached: true });
}

/**
 * Builds the browser app, starts the dev backend and serves the build. The process owns what it
 * starts: INT, TERM and HUP stop the build, the backend and the server before it exits, and the
 * backend also leaves on its own when this process is gone (its IPC channel closes).
 *
 * `build(root, outputDir, env)` returns `{ child, done }`: the export and its end.
 */
async function start({
  root = ROOT,
  env = process.env,
  outputDir = path.join(root, 'dist', 'web'),
  cardImages = path.join(root, 'artifacts'),
  install = () => require('./lib/ensureDependencies').ensureDependencies(root),
  build = defaultBuild,
} = {}) {
  const backendPort = portSetting(env, 'BACKEND_PORT', 4000);
  const webPort = portSetting(env, 'PORT', 8080);
  if (backendPort === webPort) throw startError(`PORT and BACKEND_PORT are both ${webPort}: the app and the dev backend need a port each.`);
  // Before the install and the build, which take minutes: a taken port would only show after them.
  await ensurePortFree(webPort, 'PORT', 'the browser app');
  await ensurePortFree(backendPort, 'BACKEND_PORT', 'the dev backend');
  install();

  const children = new Set();
  let web = null;
  let stopping = false;
  const stopAll = async () => {
    stopping = true;
    await Promise.all([...children].map(stopChild));
    if (web) await web.close();
  };
  const onSignal = (signal) => {
    if (stopping) return;
    console.log(`\n${signal}: stopping the dev backend and the browser app's server…`);
    stopAll().then(() => process.exit(0));
  };
  for (const signal of SIGNALS) process.on(signal, onSignal);
  const own = (child) => {
    children.add(child);
    child.once('exit', () => children.delete(child));
    return child;
  };

  try {
    const exported = build(root, outputDir, {
      EXPO_PUBLIC_VIRTUAL_BENCH: '1',
      EXPO_PUBLIC_BOLTIVO_LEGAL_PAGES_BASE_URL: `http://${HOST}:${backendPort}`,
    });
    if (exported.child) own(exported.child);
    await exported.done;
    if (stopping) return;

    const { startStaticServer } = require('./lib/staticServer');
    web = await startStaticServer({ root: outputDir, port: webPort });

    // Node with tsx's loader rather than npx: one process, which a signal reaches directly. Its
    // own process group, so that a Ctrl+C reaches it through this process only, in order.
    const backend = own(
      spawn(process.execPath, ['--import', 'tsx', 'dev-backend/cli.ts', '--port', String(backendPort), '--card-images', cardImages], {
        cwd: root,
        env: { ...env, PORT: String(backendPort) },
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        detached: true,
      }),
    );
    const printed = new Promise((resolve) => backend.on('message', (message) => message?.ready && resolve()));
    const exited = new Promise((resolve) => backend.once('exit', (code, signal) => resolve(code ?? signal)));
    exited.then((status) => {
      if (stopping) return;
      console.error(`The dev backend stopped (${status}).`);
      stopAll().then(() => process.exit(1));
    });
    const answered = Promise.all([
      printed,
      waitForAnswer(`http://${HOST}:${backendPort}/privacy`, BACKEND_START_TIMEOUT_MS, () => stopping),
    ]);
    await Promise.race([answered, exited.then(() => new Promise(() => undefined))]);
    if (stopping) return;

    const cardImage = path.join(cardImages, 'configuration-card-v2.png');
    const shown = fs.existsSync(cardImage) ? path.relative(process.cwd(), cardImage) : 'the version-2 card image';
    console.log(
      [
        `\nBoltivo (browser build) is at ${web.url}`,
        `Open it in Chromium or Chrome; the dev backend runs on http://${HOST}:${backendPort}.`,
        `To configure the app, drop ${shown} (the version-2 configuration card, which binds the device) on`,
        '"Scan your configuration QR code", or choose it there with "Choose an image…", or paste the version-2',
        'card text the backend printed.',
        'Press Ctrl+C to stop.',
      ].join('\n'),
    );
  } catch (error) {
    // A signal's own stop is under way and ends the process.
    if (stopping) return;
    await stopAll();
    throw error;
  }
}

module.exports = { start };

if (require.main === module) {
  start().catch((error) => {
    console.error(error.message);
    process.exit(error.exitCode || 1);
  });
}
