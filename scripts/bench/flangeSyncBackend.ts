/**
 * The dev backend grown to the given number of joints, in its own process so that the plant
 * it holds does not count towards the memory of the app under measurement. Prints its URL.
 */
import { startDevBackend } from '../../dev-backend';

const PAGE_SIZE = 500;

async function main(): Promise<void> {
  const jointCount = Number(process.argv[2]);
  if (!Number.isInteger(jointCount) || jointCount <= 0) throw new Error(`A joint count is needed, not "${process.argv[2]}".`);
  const backend = await startDevBackend({ port: 0, jointCount, flangeStatePageSize: PAGE_SIZE });
  console.log(JSON.stringify({ url: backend.url, password: backend.settings.userPassword }));
  process.once('SIGTERM', () => void backend.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
