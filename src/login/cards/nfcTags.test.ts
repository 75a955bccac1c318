import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import bcrypt from 'bcryptjs';

import { getUsers } from '@/data/domain/domainDataReads';
import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { setUpConfiguredDevice } from '@test/devBackendSession';
import { eventually } from '@test/eventually';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { canUserAccessNfcWriter, deserialize, isNfcEnabled, kpxNdefMessage, newCardSecret, parseNdefMessage } from './nfcLoginCard';
import { cancelListenForNfcTag, listenForNfcTag, writeTextToNfcTag } from './nfcTags';
import { authenticateUserOffline, cardTokenHashSelector } from '../auth/authenticateUser';

const backend = setUpDevBackend();
const token = setUpConfiguredDevice(backend, 'editor');

/**
 * 64 hex digits give the 32 bytes that AES-256 needs as its key.
 */
const KEY = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff';
/**
 * Spaces are dropped so that a message can be written with its header fields apart.
 */
const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex.replace(/\s/g, ''), 'hex'));
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex').toUpperCase();

/** A card as another writer makes it, enciphered by Node's own AES-256-GCM. */
function kpxCardOf(text: string, key = KEY): Uint8Array {
  // The payload is nonce, ciphertext and tag in that order: "alice\rsecret" gives 12 + 12 + 16 =
  // 40 bytes.
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(key, 'hex'), nonce);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  // 0xd9 marks a single short record with an id and a well-known type. Its length is one byte, so
  // the text can have at most 255 - 28 = 227 bytes.
  return Uint8Array.from(
    Buffer.concat([Buffer.from([0xd9, 0x03, sealed.length + 12, 0x02]), Buffer.from('KPX'), Buffer.from([5, 5]), nonce, sealed]),
  );
}

function openKpxPayload(payload: Uint8Array, key = KEY): string {
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(key, 'hex'), payload.subarray(0, 12));
  // The tag must be set before `final()`, which throws if the key or a byte of the payload is
  // wrong.
  decipher.setAuthTag(payload.subarray(payload.length - 16));
  return Buffer.concat([decipher.update(payload.subarray(12, payload.length - 16)), decipher.final()]).toString('utf8');
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY = KEY;
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY;
});

describe('the login card message', () => {
  it('writes a 64-byte payload as a short record and a 256-byte one in the normal form', () => {
    const short = new Uint8Array(64).fill(0xab);
    // 64 is 0x40 and fits the one-byte length. The header is 4 bytes, the type 3 and the id 2,
    // hence 73 in all.
    expect(hex(kpxNdefMessage(short))).toBe(`D90340024B50580505${'AB'.repeat(64)}`);
    expect(kpxNdefMessage(short)).toHaveLength(73);
    const long = new Uint8Array(256).fill(0xcd);
    // 256 no longer fits one byte, so the short-record bit is cleared (D9 becomes C9) and the
    // length takes four bytes, 00000100.
    expect(hex(kpxNdefMessage(long))).toBe(`C90300000100024B50580505${'CD'.repeat(256)}`);
  });

  it('makes card secrets of 32 lower-case hex digits with the version digit 4', () => {
    const secrets = Array.from({ length: 20 }, newCardSecret);
    // With the hyphens removed, the UUID's version digit stands at index 12, after twelve free
    // digits.
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{12}4[0-9a-f]{19}$/);
    expect(new Set(secrets).size).toBe(20);
  });

  // The third header byte counts the payload: in the first row 0D is 13, one status byte, two for
  // "en" and ten of text. Status 82 in the second row is the UTF-16 bit plus a code length of 2.
  it.each<[string, string, string]>([
    ['a Text record in UTF-8', `D1 01 0D 54 02 656E ${Buffer.from('alice\rS3cr').toString('hex')}`, 'alice\rS3cr'],
    ['a Text record in UTF-16', `D1 01 09 54 82 656E 0061 0062 0063`, 'abc'],
    ['a URI record', `D1 01 0C 55 04 ${Buffer.from('h.example/x').toString('hex')}`, 'https://h.example/x'],
    ['a record of another type', 'D1 01 01 58 00', ''],
    ['a media record', 'D2 0A 01 746578742F706C61696E 41', ''],
  ])('reads %s', (_case, message, text) => {
    expect(parseNdefMessage(bytes(message))).toBe(text);
  });

  it('reads a card enciphered elsewhere with the key, and only its first record', () => {
    const card = kpxCardOf('alice\rsecret');
    // Clearing bit 0x40, the message-end flag, turns D9 into 99 so that another record may follow.
    // The appended one is an empty Text record that carries the flag instead (0x51).
    const withSecond = Uint8Array.from([...card.slice(0, 1).map((b) => b & ~0x40), ...card.slice(1), 0x51, 0x01, 0x00, 0x54]);
    expect(deserialize(parseNdefMessage(card))).toEqual({ username: 'alice', secret: 'secret' });
    expect(parseNdefMessage(withSecond)).toBe('alice\rsecret');
  });

  it('reads a "KPX" card as "" without the key, logged under "nfc", while Text cards still read', () => {
    delete process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY;
    // `kpxCardOf` enciphers with the constant, so the card itself is valid and just the reading
    // side lacks the key.
    expect(parseNdefMessage(kpxCardOf('alice\rsecret'))).toBe('');
    expect(nodePlatform().crashReporter.captures).toEqual([
      expect.objectContaining({ value: expect.objectContaining({ message: 'NFC card key is not configured' }) }),
    ]);
    expect(parseNdefMessage(bytes(`D1 01 07 54 02 656E ${Buffer.from('a\rbc').toString('hex')}`))).toBe('a\rbc');
  });
});

describe('writing a card', () => {
  // Returns the backend's own object, not a copy, so a hash replaced during the test can be read
  // from it afterwards.
  const editorTarget = () => backend().plant.users.find((user) => user.UserName === 'fitter')!;
  let sampleUsers = 0;
  beforeEach(() => {
    sampleUsers = backend().plant.users.length;
  });
  afterEach(() => {
    // Cutting the array back to its earlier length drops users that a test pushed.
    backend().plant.users.length = sampleUsers;
  });

  it('replaces the hash on the backend, then writes a card whose secret passes that hash', async () => {
    const nfc = nodePlatform().nfc;
    const user = editorTarget();
    // Not awaited yet: the promise stays pending until the tag below is presented.
    const written = writeTextToNfcTag('Hold the card', 'Done', user);
    nfc.presentTag(null);

    await expect(written).resolves.toEqual({ status: true, message: '' });
    expect(nfc.writes).toHaveLength(1);
    const [message] = nfc.writes;
    expect(hex(message.slice(0, 2))).toBe('D903');
    // Nine bytes precede the payload of a short record: four of header, three of type, two of id.
    const text = openKpxPayload(message.slice(9));
    const { username, secret } = deserialize(text);
    expect(username).toBe('fitter');
    // Comparing the whole text rules out a further line, which `deserialize` would ignore.
    expect(text).toBe(`fitter\r${secret}`);
    expect(bcrypt.compareSync(secret, user.CardTokenHash)).toBe(true);
    expect(nfc.calls.at(-1)).toBe('cancelTagRequest');
  });

  it('a written card signs its user in offline once the users are read again, and their older card no longer does', async () => {
    // An id as a backend may mint it: quotes and braces must reach it as they are.
    const fitter = editorTarget();
    // The copy starts with fitter's hash, so fitter's card token counts as this user's older card
    // until the write replaces the hash.
    const odd = { ...fitter, Id: 'odd"id}{', UserName: 'odd' };
    backend().plant.users.push(odd);
    const nfc = nodePlatform().nfc;
    const written = writeTextToNfcTag('Hold the card', 'Done', odd);
    nfc.presentTag(null);
    await expect(written).resolves.toEqual({ status: true, message: '' });

    const sent = backend()
      .control.requests()
      .filter((request) => request.operationName === 'updateCardTokenHash')
      .map((request) => JSON.parse(request.body).variables);
    // The id travels as a GraphQL variable, so its quote and braces need no escaping in the query
    // text.
    expect(sent).toEqual([{ userId: 'odd"id}{', cardTokenHash: odd.CardTokenHash }]);
    expect(nfc.writes).toHaveLength(1);
    const text = openKpxPayload(nfc.writes[0].slice(9));
    expect(text).toMatch(/^odd\r[0-9a-f]{32}$/);

    const { online } = await getGraphqlClients();
    // "network-only" skips the cached result, so the list holds the hash that was just written.
    const users = await getUsers(online, token(), 'network-only');
    const signIn = (secret: string) => authenticateUserOffline({ username: 'odd', secret }, users, cardTokenHashSelector, () => undefined);
    await expect(signIn(deserialize(text).secret)).resolves.toMatchObject({ success: true, userId: 'odd"id}{' });
    await expect(signIn(fitter.cardToken)).resolves.toEqual({ success: false });
  });

  it("leaves the tag unwritten when the backend refuses the hash, and gives the backend's message", async () => {
    const nfc = nodePlatform().nfc;
    // No user has this id, so the hash update fails after the tag was found but before anything is
    // written to it.
    const written = writeTextToNfcTag('Hold the card', 'Done', { Id: 'nobody', UserName: 'ghost' });
    nfc.presentTag(null);

    await expect(written).resolves.toEqual({ status: false, message: 'No user has the id nobody.' });
    expect(nfc.writes).toEqual([]);
    expect(nfc.calls.at(-1)).toBe('cancelTagRequest');
  });

  it('without the key fails before the backend hears of it, so earlier cards stay valid', async () => {
    delete process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY;
    const user = editorTarget();
    // Hashes are strings, so this keeps the old value even if the user object changes.
    const before = user.CardTokenHash;
    const written = writeTextToNfcTag('Hold the card', 'Done', user);
    nodePlatform().nfc.presentTag(null);

    // Enciphering comes before hashing and sending, so the missing key ends the write with no
    // request made.
    await expect(written).resolves.toEqual({ status: false, message: 'NFC card key is not configured' });
    expect(user.CardTokenHash).toBe(before);
    expect(
      backend()
        .control.requests()
        .filter((request) => request.operationName === 'updateCardTokenHash'),
    ).toEqual([]);
  });

  it('ends as a failure when the request is cancelled, and on iOS closes the sheet with the message', async () => {
    const platform = nodePlatform();
    // Must precede the write, which reads `os` once at its start.
    Object.assign(platform, { os: 'ios' });
    const written = writeTextToNfcTag('Hold the card', 'Done', editorTarget());
    // The write first awaits `start()`, so its tag request is not yet waiting when the call
    // returns.
    await eventually(() => expect(platform.nfc.isRequestWaiting()).toBe(true));
    platform.nfc.cancelByUser();

    await expect(written).resolves.toEqual({ status: false, message: 'The NFC tag request was cancelled' });
    // The first entry is the prompt of the request, the second the error that closed the sheet;
    // the success text is never shown.
    expect(platform.nfc.alertMessages).toEqual(['Hold the card', 'The NFC tag request was cancelled']);
  });
});

describe('where NFC is offered', () => {
  it('is off on an iPad only, and the writer is for user editors', () => {
    expect(isNfcEnabled()).toBe(true);
    nodePlatform().isIPad = true;
    expect(isNfcEnabled()).toBe(false);
    expect(canUserAccessNfcWriter(['Fitters', 'UserEditors'])).toBe(true);
    // Role names are compared exactly, including case.
    expect(canUserAccessNfcWriter(['Fitters', 'usereditors'])).toBe(false);
  });
});

describe('listening for tags', () => {
  it('hands over the text of each tag with a message, goes on after a failing one, and stops when cancelled', async () => {
    const nfc = nodePlatform().nfc;
    const texts: string[] = [];
    await listenForNfcTag((text) => {
      // A synchronous throw here must be caught inside the listener, or it would reach the code
      // that presents the tag.
      if (text === 'bad') throw new Error('cannot handle');
      texts.push(text);
    });
    nfc.presentTag(bytes(`D1 01 06 54 02 656E ${Buffer.from('bad').toString('hex')}`));
    nfc.presentTag(null);
    nfc.presentTag(bytes(`D1 01 05 54 02 656E ${Buffer.from('ok').toString('hex')}`));
    // Announces 255 payload bytes but ends after the type, so decoding throws.
    nfc.presentTag(bytes('D1 01 FF 54'));
    expect(texts).toEqual(['ok']);
    // One capture is for the throwing handler and one for the truncated message; the tag without a
    // message is skipped silently.
    expect(nodePlatform().crashReporter.captures).toHaveLength(2);

    await cancelListenForNfcTag();
    expect(nfc.isListening()).toBe(false);
    nfc.presentTag(bytes(`D1 01 05 54 02 656E ${Buffer.from('ok').toString('hex')}`));
    expect(texts).toEqual(['ok']);
  });

  it('undoes a registration that fails and returns normally', async () => {
    const nfc = nodePlatform().nfc;
    nfc.failNext('registerTagEvent', new Error('busy'));
    await expect(listenForNfcTag(() => undefined)).resolves.toBeUndefined();
    // The failed registration skips setting the listener and goes straight to the undo.
    expect(nfc.calls).toEqual(['registerTagEvent', 'unregisterTagEvent']);
  });
});
