/** @jest-environment node */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import jwt from 'jsonwebtoken';

import { setUpDevBackend } from '@test/setUpDevBackend';

import { ROLE_CLAIM, USER_ID_CLAIM } from './auth/tokenIssuer';
import { startDevBackend } from './index';

/**
 * The backend is fetched through a call inside each test or helper, not read once at load. Several
 * tests below count on an empty request log and on no failure rules left from an earlier test: the
 * dropped connection, for one, expects exactly one logged request.
 */
const backend = setUpDevBackend();

/**
 * `json` is a function so that the text is parsed only on demand; a reply with an empty body, such
 * as the 204 preflight, can then be inspected without `JSON.parse` throwing. Node lower-cases
 * incoming header names, so look them up in lower case.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json(): any;
}

// Node's own client, so that the test sees the bytes on the wire and decodes them itself.
function send(
  path: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
  base = backend().url,
): Promise<Reply> {
  // Any HTTP status resolves, 401 and 503 included; only a broken connection or stream rejects.
  // The drop and close tests depend on that difference. The default `base` is worked out anew on
  // each call, while the close test passes the URL of its own server.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${base}${path}`, { method, headers }, (incoming) => {
      // Chunks stay raw until the end, because a compressed stream or a multi-byte character may
      // be split between two of them.
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = incoming.headers['content-encoding'];
        // Node's client does not undo compression, so the header decides here. Anything but `br`
        // or `gzip` is read as plain bytes.
        const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        const text = decoded.toString('utf8');
        resolve({ status: incoming.statusCode!, headers: incoming.headers, text, json: () => JSON.parse(text) });
      });
    });
    outgoing.on('error', reject);
    // Without a body this merely finishes the request.
    outgoing.end(body);
  });
}

/**
 * A field left out of `fields` is missing from the form altogether, which the "no password" case
 * needs.
 */
function requestToken(fields: Record<string, string>): Promise<Reply> {
  return send('/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The status is not checked: after a refused sign-in `access_token` is undefined, and the caller's
 * test is the one that fails.
 */
async function accessToken(username = 'fitter'): Promise<string> {
  const reply = await requestToken({ username, password: backend().settings.userPassword, grant_type: 'password' });
  return reply.json().access_token;
}

/**
 * Passing `headers` replaces the API key rather than adding to it, so `{}` sends a request with no
 * credentials and a token is tested on its own.
 */
function postGraphql(body: object, headers: Record<string, string> = { 'x-api-key': backend().settings.apiKey }) {
  return send('/graphql', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * The operation is named in the document alone. Tests that post this without an `operationName`
 * field rely on the backend reading `getUsers` from the query text.
 */
const USERS_QUERY = 'query getUsers { getUsers { items { Id UserName RolesCsv } } }';

describe('POST /token', () => {
  // Both spellings must lead to the same user's id, so the sign-in name has to match regardless of
  // case.
  it.each(['fitter', 'FITTER'])('issues a signed token with exp, user id and roles for %s', async (username) => {
    const reply = await requestToken({ username, password: backend().settings.userPassword, grant_type: 'password' });

    expect(reply.status).toBe(200);
    const body = reply.json() as { access_token: string };
    // `verify` throws on a wrong signature or a past expiry, so this line is a check in itself.
    const claims = jwt.verify(body.access_token, backend().settings.jwtSecret) as jwt.JwtPayload;
    const fitter = backend().plant.users.find((user) => user.UserName === 'fitter')!;
    expect(claims[USER_ID_CLAIM]).toBe(fitter.Id);
    expect(claims[ROLE_CLAIM]).toBe('Fitters, Boltivo');
    // JWT times are in seconds and `Date.now()` is in milliseconds, hence the division.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    expect(claims.exp! - claims.iat!).toBe(backend().settings.tokenLifetimeSeconds);
  });

  // A wrong password and an unknown user must get the same status and error, so the answer does
  // not tell which of the two was at fault. A missing field is a malformed request, 400, not a
  // failed sign-in.
  it.each([
    ['a wrong password', { username: 'fitter', password: 'wrong', grant_type: 'password' }, 401, 'invalid_grant'],
    ['an unknown user', { username: 'nobody', password: 'boltivo', grant_type: 'password' }, 401, 'invalid_grant'],
    ['another grant type', { username: 'fitter', password: 'boltivo', grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['no password', { username: 'fitter', grant_type: 'password' }, 400, 'invalid_request'],
  ])('refuses %s', async (_, fields, status, error) => {
    const reply = await requestToken(fields);

    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ error });
  });
});

describe('POST /graphql', () => {
  it('answers an introspection query', async () => {
    const reply = await postGraphql({ query: '{ __schema { queryType { name } types { name } } }' });

    expect(reply.status).toBe(200);
    const { data } = reply.json() as { data: { __schema: { queryType: { name: string }; types: { name: string }[] } } };
    expect(data.__schema.queryType.name).toBe('Query');
    // Only these two names are required, so the schema can gain types without breaking the test.
    expect(data.__schema.types.map((type) => type.name)).toEqual(expect.arrayContaining(['User', 'WorkScopePreference']));
  });

  // The rows hold functions because the table is built before any test runs, when there is no
  // token yet.
  it.each([
    ['a bare token', (token: string) => token],
    ['a bearer token', (token: string) => `Bearer ${token}`],
  ])('accepts %s in Authorization', async (_, header) => {
    const reply = await postGraphql({ query: USERS_QUERY }, { Authorization: header(await accessToken()) });

    expect(reply.status).toBe(200);
    const { data } = reply.json() as { data: { getUsers: { items: { UserName: string }[] } } };
    // Array equality covers order and length: the query must return all of the plant's users, in
    // the plant's order.
    expect(data.getUsers.items.map((user) => user.UserName)).toEqual(backend().plant.users.map((user) => user.UserName));
  });

  // Headers are built inside the test, since the settings are read from the running backend. The
  // expired token is signed with the backend's own secret, so its signature holds while its `exp`
  // lies ten seconds in the past.
  it.each([
    ['no credentials', () => ({})],
    ['a wrong API key', () => ({ 'x-api-key': 'not-the-key' })],
    ['a token signed elsewhere', () => ({ Authorization: jwt.sign({ sub: 'x' }, 'another secret', { expiresIn: 60 }) })],
    [
      'an expired token',
      () => ({
        Authorization: jwt.sign({ sub: 'x', exp: Math.floor(Date.now() / 1000) - 10 }, backend().settings.jwtSecret, {
          issuer: 'boltivo-dev-backend',
        }),
      }),
    ],
    ['an empty Authorization', () => ({ Authorization: '' })],
  ])('rejects %s with 401', async (_, headers) => {
    const reply = await postGraphql({ query: USERS_QUERY }, headers());

    expect(reply.status).toBe(401);
    expect(reply.json()).toMatchObject({ errors: [{ errorType: 'UnauthorizedException' }] });
  });

  it('answers a body without a query with 400', async () => {
    // The default API key goes along, so the 400 is about the body and not about credentials.
    const reply = await postGraphql({ variables: {} });

    expect(reply.status).toBe(400);
  });
});

describe('transport', () => {
  // Brotli wins over gzip even when listed second, `q=0` rules an encoding out, and `identity`
  // must leave the header off entirely, hence undefined.
  it.each([
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('encodes for Accept-Encoding "%s" as %s', async (acceptEncoding, encoding) => {
    const reply = await send('/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Encoding': acceptEncoding },
      body: 'username=fitter&password=wrong&grant_type=password',
    });

    expect(reply.headers['content-encoding']).toBe(encoding);
    // Parsing succeeds only if the bytes really are in the encoding the header names. The refused
    // sign-in also shows that short error answers get compressed.
    expect(reply.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('answers a CORS preflight and exposes Link on answers', async () => {
    // The preflight carries no credentials, as browsers send none with it, and must still succeed.
    const preflight = await send('/graphql', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    const answer = await postGraphql({ query: '{ __typename }' });

    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization,content-type');
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Browser scripts cannot read `Link` on a cross-origin answer unless it is exposed.
    expect(answer.headers['access-control-expose-headers']).toBe('Link');
  });

  it('answers an unknown route with 404', async () => {
    expect((await send('/nowhere')).status).toBe(404);
  });
});

describe('control', () => {
  it('logs each request with method, path, query, headers, body and operation name', async () => {
    await requestToken({ username: 'fitter', password: 'wrong', grant_type: 'password' });
    await postGraphql({ query: USERS_QUERY });
    await send('/flangeStates?beginningAt=0');

    // Each request above was awaited before the next, so the log order is fixed.
    const [token, graphql, page] = backend().control.requests();
    expect(token).toMatchObject({ method: 'POST', path: '/token', body: 'username=fitter&password=wrong&grant_type=password' });
    expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(graphql).toMatchObject({ path: '/graphql', operationName: 'getUsers' });
    expect(page).toMatchObject({ method: 'GET', path: '/flangeStates', query: { beginningAt: '0' } });
  });

  it('fails a route with a status and body for the given number of times', async () => {
    // With `times: 1` the first sign-in uses up the rule and the second reaches the real route.
    backend().control.fail({ method: 'POST', path: '/token' }, { status: 503, body: { message: 'down' }, times: 1 });

    const failed = await accessTokenReply();
    const next = await accessTokenReply();

    expect(failed.status).toBe(503);
    expect(failed.json()).toEqual({ message: 'down' });
    expect(next.status).toBe(200);
  });

  it('matches route patterns with parameters and leaves other methods alone', async () => {
    backend().control.fail({ method: 'GET', path: '/drawings/:drawingId/files/:fileName' }, { status: 500 });

    expect((await send('/drawings/d1/files/plan.pdf')).status).toBe(500);
    // The rule covers GET alone; this POST falls through to the router, whose 404 differs from the
    // injected 500.
    expect((await send('/drawings/d1/files/plan.pdf', { method: 'POST' })).status).toBe(404);
  });

  it('delays the real answer', async () => {
    // No method is given, so the rule also applies to the POST that signs in.
    backend().control.fail({ path: '/token' }, { delayMs: 150 });

    const started = Date.now();
    const reply = await accessTokenReply();

    // The bound sits 10 ms under the delay because timers and the clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.status).toBe(200);
  });

  it('drops the connection', async () => {
    backend().control.fail({ path: '/token' }, { drop: true });

    await expect(accessTokenReply()).rejects.toThrow();
    // The request must be logged even though it never gets an answer.
    expect(backend().control.requests()).toHaveLength(1);
  });

  it('answers a GraphQL operation with an error carrying errorType, named in the body or the document', async () => {
    const errorType = 'DynamoDB:ConditionalCheckFailedException';
    backend().control.fail({ operationName: 'getUsers' }, { graphqlError: { message: 'conflict', errorType } });

    const named = (await postGraphql({ query: USERS_QUERY, operationName: 'getUsers' })).json();
    const fromDocument = (await postGraphql({ query: USERS_QUERY })).json();
    const other = (await postGraphql({ query: '{ __typename }' })).json();

    expect(named).toEqual({ data: null, errors: [{ message: 'conflict', errorType }] });
    expect(fromDocument.errors[0].errorType).toBe(errorType);
    // An operation without a name must not be caught by the rule for `getUsers`.
    expect(other).toEqual({ data: { __typename: 'Query' } });
  });

  it('forgets failures and the log on reset', async () => {
    backend().control.fail({ path: '/token' }, { status: 500 });
    // This puts an entry in the log, so that reset has something to clear.
    await accessTokenReply();

    backend().control.reset();

    // The log is checked before the next sign-in, which would add an entry of its own.
    expect(backend().control.requests()).toEqual([]);
    expect((await accessTokenReply()).status).toBe(200);
  });

  it.each([
    ['no effect', {}],
    ['times of 0', { status: 500, times: 0 }],
  ])('refuses a failure with %s', (_, failure) => {
    // The refusal comes when the rule is registered, before any request is made.
    expect(() => backend().control.fail({ path: '/token' }, failure)).toThrow();
  });
});

it('closes while a request waits on an injected delay', async () => {
  // The test closes this backend itself, so it starts its own instead of the shared one. Port 0
  // lets the system choose a free port.
  const own = await startDevBackend({ port: 0, jointCount: 1 });
  own.control.fail({ path: '/token' }, { delayMs: 60_000 });
  const pending = send('/token', { method: 'POST' }, own.url);
  // Closing before the request arrived would also reject it, without testing the delay; waiting
  // for the log entry rules that out.
  await waitFor(() => own.control.requests().length === 1);

  // Closing has to cancel the 60-second timer and cut the open connection, or it would wait for
  // the held request.
  await own.close();

  await expect(pending).rejects.toThrow();
});

/**
 * The credentials are right, so a status other than 200 comes from an injected failure.
 */
function accessTokenReply(): Promise<Reply> {
  return requestToken({ username: 'fitter', password: backend().settings.userPassword, grant_type: 'password' });
}

/**
 * The pause hands control back to the event loop, which the server in this same process needs to
 * receive the request. There is no limit here; the test's own timeout ends a wait that never
 * succeeds.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
