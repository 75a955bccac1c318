/*
 * Drives updateCardTokenHash against a development backend from a device configured for "editor".
 * Success is judged by the logged request and the backend's own user record as well as the
 * returned result; refusals by the raised message, the crash reporter's captures and a hash that
 * stays as it was.
 */
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { fetchAccessToken, graphqlWithApiKey, setUpConfiguredDevice } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { updateCardTokenHash } from './updateCardTokenHash';

const backend = setUpDevBackend();
const token = setUpConfiguredDevice(backend, 'editor');

describe('updateCardTokenHash', () => {
  it('sends both values as variables with the bare token, and the backend keeps the hash', async () => {
    const user = backend().plant.users[0];
    // The quote and braces would break a mutation that had the value pasted into its text; sent as
    // a variable, they arrive unchanged.
    const hash = '$2b$10$a"quote}{brace';

    const result = await updateCardTokenHash(user.Id, hash);

    expect(result.data?.updateCardTokenHash).toEqual({ __typename: 'User', Id: user.Id, CardTokenHash: hash });
    expect(user.CardTokenHash).toBe(hash);
    const [request] = backend()
      .control.requests()
      .filter((logged) => logged.operationName === 'updateCardTokenHash');
    expect(request.headers.authorization).toBe(token());
    expect(JSON.parse(request.body)).toMatchObject({ variables: { userId: user.Id, cardTokenHash: hash } });
  });

  it('logs a refusal under "gql" and raises its message', async () => {
    await expect(updateCardTokenHash('nobody', 'hash')).rejects.toThrow('No user has the id nobody.');
    // The array is matched exactly, so one refusal may produce just one capture.
    expect(nodePlatform().crashReporter.captures).toEqual([
      expect.objectContaining({ options: expect.objectContaining({ tags: { type: 'gql' } }) }),
    ]);
  });

  it('is refused, and the hash kept, for a token without "UserEditors" and for the API key alone', async () => {
    const user = backend().plant.users[0];
    const before = user.CardTokenHash;
    // updateCardTokenHash reads the stored token on each call, so replacing it here makes the next
    // call go out as "fitter".
    await KeyValueStorageService.setBearerToken(await fetchAccessToken(backend(), 'fitter'));
    await expect(updateCardTokenHash(user.Id, 'hash')).rejects.toThrow('Not Authorized to write login cards.');

    const answer = await graphqlWithApiKey(backend(), 'mutation { updateCardTokenHash(userId: "x", cardTokenHash: "h") { Id } }');
    expect(answer.errors).toEqual([
      expect.objectContaining({ message: 'Not Authorized to write login cards.', errorType: 'Unauthorized' }),
    ]);
    expect(user.CardTokenHash).toBe(before);
  });
});
