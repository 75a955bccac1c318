import type { MessageFormatElement } from 'react-intl';

/** Message ids to messages in the message formatter's pre-parsed form. */
export type MessageTable = Record<string, MessageFormatElement[]>;

/** Six characters of letters, digits, "+" and "/", fixed when the application is built. */
export const MESSAGE_ID_PATTERN = /^[A-Za-z0-9+/]{6}$/;

// The formatter's part type of literal text.
const LITERAL = 0;

/** An English text as one literal part: the application's texts have no placeholders. */
export function compileMessage(text: string): MessageFormatElement[] {
  return [{ type: LITERAL, value: text } as MessageFormatElement];
}

/** The served table made from a source table of ids and English texts. */
export function compileMessageTable(source: Readonly<Record<string, string>>): MessageTable {
  return Object.fromEntries(Object.entries(source).map(([id, text]) => [id, compileMessage(text)]));
}
