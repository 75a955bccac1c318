import type { LoggedRequest } from '@dev-backend/index';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { contentTypes } from './contentTypes';
import { HttpError } from './HttpError';
import { HttpService } from './HttpService';
import { restEndpoints } from './restEndpoints';

const backend = setUpDevBackend();

// Transport headers that Node's fetch adds by itself; everything else the client chose.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'content-length',
]);

function appHeaders(request: LoggedRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));
}

function onlyRequest(): LoggedRequest {
  const requests = backend().control.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

/** Settles a request that may fail, so the request the backend saw can be looked at either way. */
const settle = (promise: Promise<unknown>) => promise.catch((error: unknown) => error);

describe('HttpService headers', () => {
  it.each<[string, string | undefined, string | null | undefined, Record<string, string>]>([
    ['no token: no Authorization', undefined, undefined, { accept: 'application/json', 'content-type': 'application/json' }],
    ['a null token: no Authorization', undefined, null, { accept: 'application/json', 'content-type': 'application/json' }],
    // Fetch trims whitespace at the ends of header values, so "Bearer " reaches the wire as "Bearer".
    [
      'the empty token: "Bearer" and nothing after it',
      undefined,
      '',
      { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer' },
    ],
    [
      'a token: "Bearer " and the token',
      undefined,
      'abc.def.ghi',
      { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer abc.def.ghi' },
    ],
    [
      'the form content type',
      contentTypes.urlencoded,
      'tok',
      { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer tok' },
    ],
  ])('%s', async (_name, contentType, token, expected) => {
    await settle(new HttpService(backend().url, contentType, undefined, token).instance.get(restEndpoints.translation));
    expect(appHeaders(onlyRequest())).toEqual(expected);
  });

  it('lays per-request headers over the defaults, whatever their letter case', async () => {
    await settle(
      new HttpService(backend().url, contentTypes.json, 6000, 'tok').instance.post(restEndpoints.log, 'x', {
        headers: { 'content-type': contentTypes.urlencoded, 'X-Extra': '1' },
      }),
    );
    expect(appHeaders(onlyRequest())).toEqual({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'Bearer tok',
      'x-extra': '1',
    });
  });
});

describe('HttpService URLs', () => {
  it.each<[string, string, string]>([
    ['', '/logs', '/logs'],
    ['/', '/logs', '/logs'],
    ['//', '//logs', '/logs'],
    ['/', 'logs', '/logs'],
    ['', 'logs', '/logs'],
    ['/api/', '/logs', '/api/logs'],
  ])('base ending %p and path %p reach %p', async (baseEnd, path, reached) => {
    await settle(new HttpService(backend().url + baseEnd).instance.get(path));
    expect(onlyRequest().path).toBe(reached);
  });

  it('uses an absolute URL unchanged and ignores the base URL', async () => {
    const url = `${backend().url}${restEndpoints.vqtPlantPreSignedUrl('wc-1', 'img-1')}`;
    await settle(new HttpService('http://base.invalid/ignored').instance.get(url));
    expect(onlyRequest().path).toBe('/WorkCompletions/wc-1/Images/img-1/PreSignedUrl');
  });
});

describe('HttpService replies', () => {
  it('gives the status, the JSON body and the headers of a success', async () => {
    const reply = await new HttpService(backend().url, contentTypes.urlencoded).instance.post<{ access_token: string }>(
      restEndpoints.token,
      {
        username: 'fitter',
        password: backend().settings.userPassword,
        grant_type: 'password',
      },
    );
    expect(reply.status).toBe(200);
    expect(reply.data.access_token.split('.')).toHaveLength(3);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(onlyRequest().body).toBe(`username=fitter&password=${backend().settings.userPassword}&grant_type=password`);
  });

  it.each<[string, unknown, string]>([
    ['an object as JSON', { a: 1, b: 'two' }, '{"a":1,"b":"two"}'],
    ['a text as it is', 'username=a%20b&grant_type=password', 'username=a%20b&grant_type=password'],
  ])('sends %s', async (_name, body, sent) => {
    await settle(new HttpService(backend().url).instance.post(restEndpoints.log, body));
    expect(onlyRequest().body).toBe(sent);
  });

  it.each<[string, unknown]>([
    ['an object', { username: 'Ada Fitter', password: 'a&b=c+d %é', grant_type: 'password' }],
    ['URLSearchParams', new URLSearchParams({ username: 'Ada Fitter', password: 'a&b=c+d %é', grant_type: 'password' })],
  ])('sends %s as a form that the backend reads back unchanged', async (_name, body) => {
    await settle(new HttpService(backend().url, contentTypes.urlencoded).instance.post(restEndpoints.token, body));
    expect(Object.fromEntries(new URLSearchParams(onlyRequest().body))).toEqual({
      username: 'Ada Fitter',
      password: 'a&b=c+d %é',
      grant_type: 'password',
    });
  });

  it.each<[number, unknown, unknown]>([
    [200, { ok: true }, { ok: true }],
    [201, 'created', 'created'],
    [299, { ok: 1 }, { ok: 1 }],
  ])('accepts status %i and decodes its body', async (status, body, data) => {
    backend().control.fail({ path: '/anything' }, { status, body });
    const reply = await new HttpService(backend().url).instance.get('/anything');
    expect({ status: reply.status, data: reply.data }).toEqual({ status, data });
  });

  it.each([300, 400, 401, 404, 500, 503])('fails on status %i, even with a body', async (status) => {
    backend().control.fail({ path: '/anything' }, { status, body: { message: 'Refused here' } });
    const error = await settle(new HttpService(backend().url).instance.get('/anything'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, method: 'GET', url: `${backend().url}/anything`, responseText: '{"message":"Refused here"}' });
    expect((error as HttpError).message).toBe(`GET ${backend().url}/anything failed with status ${status}: {"message":"Refused here"}`);
  });

  it('fails when the connection drops without a reply', async () => {
    backend().control.fail({ path: '/anything' }, { drop: true });
    const error = await settle(new HttpService(backend().url).instance.get('/anything'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: null, responseText: '' });
  });

  it('fails after 6000 ms without a reply, not before', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend().control.fail({ path: '/slow' }, { delayMs: 60_000 });
    const outcome = settle(new HttpService(backend().url).instance.get('/slow'));
    let settled = false;
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(5999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: null, message: `GET ${backend().url}/slow got no reply within 6000 ms` });
  });

  it('keeps the password, the device secret and the token out of a failed token request', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.secret-signature';
    const error = await settle(
      new HttpService(backend().url, contentTypes.urlencoded, 6000, token).instance.post(restEndpoints.bindedToken, {
        username: 'fitter',
        password: 'hunter2-password',
        deviceSecret: 'device-secret-value',
        grant_type: 'password',
      }),
    );
    expect(error).toMatchObject({ method: 'POST', url: `${backend().url}/boltivo/users/bindedToken`, status: 400 });
    const everything = [String(error), (error as Error).stack, JSON.stringify(error), JSON.stringify({ ...(error as object) })].join('\n');
    for (const secret of ['hunter2-password', 'device-secret-value', token]) expect(everything).not.toContain(secret);
  });
});
