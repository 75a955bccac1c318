/** The lines of a card's text: any run of carriage returns and line feeds is one break. */
export function splitOnNewLine(text: string): string[] {
  return text.split(/[\r\n]+/);
}

/**
 * A "key=value" line as the card issuers write them: the key before the first "=", the value
 * the whole rest (a binding token may end in "="); a line without "=" is a key with "".
 */
export function splitKeyValueLine(line: string): [key: string, value: string] {
  const separator = line.indexOf('=');
  return separator < 0 ? [line, ''] : [line.slice(0, separator), line.slice(separator + 1)];
}
