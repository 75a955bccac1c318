/** The entries of a comma-separated text such as a user's `RolesCsv`. */
export function parseCommaDelimitedText(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(/,\s*/);
}

const WEB_URL_HOST = /^https?:\/\/([^/?#]*)/i;

/** The host of a web URL, port included; null for anything that is no http or https URL. */
export function parseHostName(url: string | null | undefined): string | null {
  if (!url) return null;
  return WEB_URL_HOST.exec(url)?.[1] ?? null;
}

/** The first label of a host name: the site name shown in settings and crash-report tags. */
export function getSiteNameFromHostName(host: string): string {
  const dot = host.indexOf('.');
  return dot === -1 ? host : host.slice(0, dot);
}

export function formatToolName(name: string): string {
  return name.replace(/\s+/g, ' ').trim();
}

/** True for the empty text and for one of white space only; callers test for a missing text themselves. */
export function isStringEmpty(text: string): boolean {
  return text.trim() === '';
}
