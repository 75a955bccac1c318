'use strict';
// `npm start`: the browser build against the development backend with its sample plant.
const path = require('node:path');
const { spawn } = require('node:child_process');
const { ensureDependencies } = require('./lib/ensureDependencies');

const root = path.resolve(__dirname, '..');
const backendPort = Number(process.env.BACKEND_PORT || 4000);
const webPort = Number(process.env.PORT || 8080);

async function main() {
  ensureDependencies(root);
  const { buildWeb } = require('./lib/buildWeb');
  const { startStaticServer } = require('./lib/staticServer');
  const outputDir = path.join(root, 'dist', 'web');
  buildWeb(root, outputDir);

  const backend = spawn('npx', ['tsx', 'dev-backend/cli.ts', '--port', String(backendPort)], { cwd: root, stdio: 'inherit' });
  backend.on('exit', (code) => {
    console.error(`The dev backend stopped (${code}).`);
    process.exit(code || 1);
  });
  const web = await startStaticServer({ root: outputDir, port: webPort });
  console.log(
    `\nBoltivo (browser build) is at ${web.url}\nOpen it in Chromium or Chrome; the dev backend runs on http://127.0.0.1:${backendPort}.\nPress Ctrl+C to stop.`,
  );
  const stop = () => {
    backend.kill();
    web.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(error.exitCode || 1);
});
