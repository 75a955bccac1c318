/*
 * Starts the development backend from the command line and prints what a tester needs to connect:
 * both configuration cards, the sample users and their login cards. With `--card-images` the two
 * configuration cards are also written as PNG files. After printing, it tells a parent process, if
 * there is one, that it is ready, then runs until a signal or the loss of that parent closes the
 * backend.
 */
import fs from 'node:fs';
import path from 'node:path';

import { cardImage, configurationCard, configurationCardV2, loginCard } from './configurationCard';
import { startDevBackend } from './index';

const DEFAULT_PORT = 4000;

/**
 * Gives the argument right after the name; a name that is absent or comes last gives undefined, so
 * the caller's fallback applies.
 */
function optionValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function portSetting(): number {
  const text = optionValue('--port') ?? process.env.PORT;
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  // Text such as "80a" becomes NaN and fails the integer test, as 80.5 does; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`The port must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const backend = await startDevBackend({ port: portSetting(), host: optionValue('--host') });
  const users = backend.plant.users.map((user) => `  ${user.UserName} (${user.RolesCsv})`);
  const loginCards = backend.plant.users.flatMap((user) => [
    `  ${user.UserName}:`,
    ...loginCard(user)
      .split('\n')
      .map((line) => `    ${line}`),
  ]);
  const cardV1 = configurationCard(backend);
  const imageFolder = optionValue('--card-images');
  // Gives a list for the output to spread, so without an image folder no line is added and no file
  // written.
  const imageOf = async (text: string, name: string) => {
    if (!imageFolder) return [];
    const file = path.resolve(imageFolder, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await cardImage(text));
    return [`As a QR image: ${file}`];
  };
  console.log(
    [
      `Development backend listening on ${backend.url}`,
      '',
      'Configuration card (version 2, binds the device):',
      configurationCardV2(backend),
      ...(await imageOf(configurationCardV2(backend), 'configuration-card-v2.png')),
      '',
      'Configuration card (version 1):',
      cardV1,
      ...(await imageOf(cardV1, 'configuration-card-v1.png')),
      '',
      `Sample users, password "${backend.settings.userPassword}":`,
      ...users,
      '',
      'Login cards (two lines each):',
      ...loginCards,
      `${backend.plant.joints.length} joints.`,
    ].join('\n'),
  );
  // `npm start` waits for this before it prints the app's URL, so that its lines come after the cards.
  process.send?.({ ready: true });
  // `once` covers each event separately; this flag keeps a SIGTERM after a SIGINT from closing the
  // backend twice.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
  // Started by `npm start`: leave with it, even when it was killed without a chance to stop us.
  if (process.send) process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
