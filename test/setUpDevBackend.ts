import { startDevBackend, type DevBackend, type DevBackendOptions } from '@dev-backend/index';

export interface DevBackendSetUp extends DevBackendOptions {
  /** Each test gets a backend and plant of its own, for tests that change the plant. */
  plantPerTest?: boolean;
}

/**
 * Runs the dev backend for the tests of the file that calls it, on a free port. A backend
 * shared by the file has its request log, injected failures and failing root fields cleared
 * before each test, so that each test sees only its own.
 */
export function setUpDevBackend({ plantPerTest = false, ...options }: DevBackendSetUp = {}): () => DevBackend {
  let backend: DevBackend | undefined;
  const current = (): DevBackend => {
    if (!backend) throw new Error('The dev backend runs only while the tests of its file run');
    return backend;
  };
  const start = async () => {
    backend = await startDevBackend({ port: 0, ...options });
  };
  const stop = () => backend?.close();

  if (plantPerTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
    beforeEach(() => {
      current().control.reset();
      current().plant.rootFieldFailures.clear();
    });
  }
  return current;
}
