/** Longer headers are not trusted: a misbehaving backend could make every request grow. */
export const MAX_LINK_HEADER_LENGTH = 2000;

const BOOKMARK_QUERY_KEY = 'beginningAt';

interface LinkEntry {
  target: string;
  relations: string[];
}

/** The entries of a web-linking header: each target in angle brackets with its relation types. */
function parseLinkHeader(header: string): LinkEntry[] {
  const entries: LinkEntry[] = [];
  const entryPattern = /<([^>]*)>((?:\s*;\s*[^;,=\s]+\s*(?:=\s*(?:"[^"]*"|[^;,]*))?)*)/g;
  for (const match of header.matchAll(entryPattern)) {
    const relations: string[] = [];
    for (const parameter of match[2].matchAll(/;\s*([^;,=\s]+)\s*(?:=\s*("[^"]*"|[^;,]*))?/g)) {
      if (parameter[1].toLowerCase() !== 'rel' || parameter[2] === undefined) continue;
      relations.push(...parameter[2].replace(/^"|"$/g, '').trim().toLowerCase().split(/\s+/));
    }
    entries.push({ target: match[1], relations });
  }
  return entries;
}

/**
 * The bookmark of the next page, exactly as the backend wrote it into the "next" link, or
 * null when there is no such link or it names no bookmark.
 */
export function getNextPageBookmark(linkHeader: string | null | undefined, resourceEndpoint: string): string | null {
  if (!linkHeader || linkHeader.length > MAX_LINK_HEADER_LENGTH) return null;
  const next = parseLinkHeader(linkHeader).find((entry) => entry.relations.includes('next'));
  if (!next) return null;
  try {
    return new URL(next.target, resourceEndpoint).searchParams.get(BOOKMARK_QUERY_KEY);
  } catch {
    return null;
  }
}
