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
  buildWeb(root, outputDir, {
    EXPO_PUBLIC_VIRTUAL_BENCH: '1',
    EXPO_PUBLIC_BOLTIVO_LEGAL_PAGES_BASE_URL: `http://127.0.0.1:${backendPort}`,
  });

  const cardImages = path.join(root, 'artifacts');
  const cardImage = path.join(cardImages, 'configuration-card-v1.png');
  const backend = spawn('npx', ['tsx', 'dev-backend/cli.ts', '--port', String(backendPort), '--card-images', cardImages], {
    cwd: root,
    stdio: 'inherit',
  });
  backend.on('exit', (code) => {
    console.error(`The dev backend stopped (${code}).`);
    process.exit(code || 1);
  });
  const web = await startStaticServer({ root: outputDir, port: webPort });
  console.log(
    [
      `\nBoltivo (browser build) is at ${web.url}`,
      `Open it in Chromium or Chrome; the dev backend runs on http://127.0.0.1:${backendPort}.`,
      `To configure the app, drop ${path.relative(process.cwd(), cardImage)} (the version-1 configuration card) on`,
      '"Scan your configuration QR code", or choose it there with "Choose an image…", or paste the card text',
      'the backend printed.',
      'Press Ctrl+C to stop.',
    ].join('\n'),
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
