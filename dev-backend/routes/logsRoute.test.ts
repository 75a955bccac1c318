/*
 * Posts log records over HTTP and checks only the status that comes back.
 */
import { getPlatform } from '@/platform';
import { setUpDevBackend } from '@test/setUpDevBackend';

const backend = setUpDevBackend();

/**
 * An `undefined` second argument selects the default API key header, while `{}` replaces it; the
 * table below uses that difference to send one request without credentials and one with them.
 */
const post = (body: string, headers: Record<string, string> = { 'x-api-key': backend().settings.apiKey }) =>
  getPlatform().fetch(`${backend().url}/logs`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });

describe('POST /logs', () => {
  it('takes one record per request and answers 201', async () => {
    const response = await post(JSON.stringify({ '@m': 'hello' }));
    expect(response.status).toBe(201);
  });

  it.each([
    ['a request without credentials', '{}', {}, 401],
    ['a body that is not a record', '[1, 2]', undefined, 400],
  ])('refuses %s', async (_, body, headers, status) => {
    expect((await post(body, headers)).status).toBe(status);
  });
});
