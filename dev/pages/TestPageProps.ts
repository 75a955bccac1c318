/** What the host hands every test page. Its own file, so that the list of pages and the pages need not import each other. */
export interface TestPageProps {
  /** Hands the page's outcome to the browser test. */
  report(result: unknown): void;
}
