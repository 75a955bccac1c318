import { linesOf, type QrScan } from './QrScan';
import { splitKeyValueLine } from './splitOnNewLine';
import type { AuthRequest } from '../auth/authenticateUser';

/** What a QR login card carries. */
export interface LoginCard {
  username: string;
  cardToken: string;
}

export const defaultLogin: LoginCard = Object.freeze({ username: '', cardToken: '' });

const LOGIN_CARD_LINE_COUNT = 2;
const LOGIN_KEYS: ReadonlySet<string> = new Set<keyof LoginCard>(['username', 'cardToken']);

const isKeyedForm = ([first, second]: readonly string[]) => first.includes('username') && second.includes('cardToken');

/** A keyed card: each "key=value" line of a known key fills that field. */
export function convertLoginQrCodeToDict(lines: readonly string[]): LoginCard {
  const card: LoginCard = { ...defaultLogin };
  for (const line of lines) {
    const [key, value] = splitKeyValueLine(line);
    if (LOGIN_KEYS.has(key)) card[key as keyof LoginCard] = value;
  }
  return card;
}

/** Two lines: keyed ("username=…", "cardToken=…") or bare (the name, then the token). */
export function parseLoginQRCardInput(scan: QrScan | null | undefined): LoginCard {
  const lines = linesOf(scan);
  if (lines.length !== LOGIN_CARD_LINE_COUNT) return { ...defaultLogin };
  if (isKeyedForm(lines)) return convertLoginQrCodeToDict(lines);
  return { username: lines[0], cardToken: lines[1] };
}

/** Any two bare lines are a card; a keyed card needs both values. */
export function isValidLoginCard(scan: QrScan | null | undefined): boolean {
  const lines = linesOf(scan);
  if (lines.length !== LOGIN_CARD_LINE_COUNT) return false;
  if (!isKeyedForm(lines)) return true;
  const card = convertLoginQrCodeToDict(lines);
  return card.username !== '' && card.cardToken !== '';
}

export const loginCardToAuthRequest = (card: LoginCard): AuthRequest => ({ username: card.username, secret: card.cardToken });
