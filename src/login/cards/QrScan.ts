import { splitOnNewLine } from './splitOnNewLine';

/** One decoded QR code. */
export interface QrScan {
  data?: string | null;
}

/** The lines of a scan's text; none when it has no text. */
export function linesOf(scan: QrScan | null | undefined): string[] {
  const text = scan?.data;
  return text ? splitOnNewLine(text) : [];
}
