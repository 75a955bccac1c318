import { nodePlatform } from './platform/installNodePlatform';

export interface InfoLine {
  category: string;
  message: string;
  tool?: unknown;
}

/**
 * A quiet console for each test of the file, and what the app logged on it: the information
 * records it wrote under some categories, and the errors it reported under a category.
 */
export function setUpLogLines() {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    /** The information records written under the categories, oldest first. */
    info: (...categories: string[]): InfoLine[] =>
      log.mock.calls
        .map(([line]) => (typeof line === 'string' && line.startsWith('{"@t":') ? JSON.parse(line) : null))
        .filter((record) => categories.includes(record?.['@i']))
        .map((record) => ({ category: record['@i'], message: record['@m'], tool: record.tool })),
    /** The errors reported to the crash-report service under the category. */
    errors: (category: string) => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === category),
    /** Forgets what was logged so far. */
    clear: () => log.mockClear(),
  };
}
