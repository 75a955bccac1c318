/**
 * The dev backend in a process of its own, so that its work does not share the event loop of
 * the app under measurement. Prints its URL and the sample users' password.
 */
import { startDevBackend } from '@dev-backend/index';

async function main(): Promise<void> {
  const backend = await startDevBackend({ port: 0 });
  console.log(JSON.stringify({ url: backend.url, password: backend.settings.userPassword }));
  process.once('SIGTERM', () => void backend.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
