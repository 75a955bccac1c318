import { configurationCard, configurationCardV2, loginCard } from './configurationCard';
import { startDevBackend } from './index';

const DEFAULT_PORT = 4000;

function optionValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function portSetting(): number {
  const text = optionValue('--port') ?? process.env.PORT;
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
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
  console.log(
    [
      `Development backend listening on ${backend.url}`,
      '',
      'Configuration card (version 2, binds the device):',
      configurationCardV2(backend),
      '',
      'Configuration card (version 1):',
      configurationCard(backend),
      '',
      `Sample users, password "${backend.settings.userPassword}":`,
      ...users,
      '',
      'Login cards (two lines each):',
      ...loginCards,
      `${backend.plant.joints.length} joints.`,
    ].join('\n'),
  );
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
