/*
 * Sends GraphQL queries without credentials to the backend over HTTP and checks which are let
 * through. A query for a public root field alone is answered with data; adding one that is not
 * public brings 401.
 */
import { getPlatform } from '@/platform';
import { setUpDevBackend } from '@test/setUpDevBackend';

const backend = setUpDevBackend();

async function unsigned(query: string) {
  const reply = await getPlatform().fetch(`${backend().url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  return { status: reply.status, body: await reply.json() };
}

describe('the GraphQL route without credentials', () => {
  it('answers the application settings, which the sign-in screens read before anyone signs in', async () => {
    const reply = await unsigned('query getApplicationSettings { getApplicationSettings { loginMode } }');
    expect(reply).toEqual({ status: 200, body: { data: { getApplicationSettings: { loginMode: 'QR' } } } });
  });

  // The second query breaks off after an opening brace. It counts as not public, so it gets 401
  // and not a syntax error.
  it.each([
    ['a query that also asks for users', '{ getApplicationSettings { loginMode } getUsers { items { PasswordHash } } }'],
    ['a query that does not parse', '{ getApplicationSettings {'],
  ])('refuses %s', async (_case, query) => {
    expect((await unsigned(query)).status).toBe(401);
  });
});
