import { v4 as uuidv4 } from 'uuid';

import { getPlatform } from '@/platform';
import { decodeNdefMessage, encodeNdefMessage } from '@/platform/nfc/ndefCodec';
import { logger } from '@/services/logging/globalLogger';
import { NfcCardKeyMissingError, nfcCardCipher } from '@/services/secrets/nfcCipher';

import { splitOnNewLine } from './splitOnNewLine';
import type { AuthRequest } from '../auth/authenticateUser';

const TNF_WELL_KNOWN = 1;
const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const KPX_TYPE = ascii('KPX');
const KPX_ID = Uint8Array.of(0x05, 0x05);

/** The login record's plain text: the user name, one carriage return, the card secret. */
export const serialize = (username: string, secret: string) => `${username}\r${secret}`;

export function deserialize(text: string): AuthRequest {
  const lines = splitOnNewLine(text);
  return lines.length >= 2 ? { username: lines[0], secret: lines[1] } : { username: '', secret: '' };
}

/** A new card secret: a version-4 UUID as 32 lower-case hex digits. */
export function newCardSecret(): string {
  return uuidv4({ random: getPlatform().randomBytes(16) }).replace(/-/g, '');
}

/** The enciphered record of a login card. */
export const createNfcPayload = (username: string, secret: string) => nfcCardCipher().encrypt(serialize(username, secret));

/** The one-record message of an NFC login card: well-known type "KPX", id 05 05. */
export const kpxNdefMessage = (payload: Uint8Array) => encodeNdefMessage([{ tnf: TNF_WELL_KNOWN, type: KPX_TYPE, id: KPX_ID, payload }]);

// The NFC Forum's URI identifier codes, in code order from 0x00.
const URI_PREFIXES = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function utf16be(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index + 1 < bytes.length; index += 2) text += String.fromCharCode((bytes[index] << 8) | bytes[index + 1]);
  return text;
}

/** A Text record: status byte (bit 7 UTF-16, bits 0–5 the language code's length), code, text. */
function textOf(payload: Uint8Array): string {
  if (payload.length === 0) return '';
  const status = payload[0];
  const text = payload.slice(1 + (status & 0x3f));
  return status & 0x80 ? utf16be(text) : utf8(text);
}

function uriOf(payload: Uint8Array): string {
  if (payload.length === 0) return '';
  return (URI_PREFIXES[payload[0]] ?? '') + utf8(payload.slice(1));
}

function kpxTextOf(payload: Uint8Array): string {
  try {
    return nfcCardCipher().decrypt(payload);
  } catch (failure) {
    // Without the card key no enciphered card can be read; Text and URI cards still can.
    if (!(failure instanceof NfcCardKeyMissingError)) throw failure;
    logger.instance.error('nfc', failure);
    return '';
  }
}

const isType = (type: Uint8Array, name: string) => type.length === name.length && [...type].every((byte, i) => byte === name.charCodeAt(i));

/** The text of the message's first record: a Text, URI or enciphered "KPX" record; "" for any other. */
export function parseNdefMessage(message: Uint8Array): string {
  const [first] = decodeNdefMessage(message);
  if (!first || first.tnf !== TNF_WELL_KNOWN) return '';
  if (isType(first.type, 'T')) return textOf(first.payload);
  if (isType(first.type, 'U')) return uriOf(first.payload);
  if (isType(first.type, 'KPX')) return kpxTextOf(first.payload);
  return '';
}

export const USER_EDITOR_ROLE = 'UserEditors';

export const canUserAccessNfcWriter = (roles: readonly string[]) => roles.includes(USER_EDITOR_ROLE);

/** Every Android device and iPhone reads NFC; an iPad has no reader. */
export const isNfcEnabled = () => !getPlatform().deviceInfo.isIPad();
