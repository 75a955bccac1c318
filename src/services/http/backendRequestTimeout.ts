/**
 * How long a request to the plant's backend may go without a whole answer: flange-state pages
 * and every GraphQL request. A server that never answers would otherwise hold the flange store
 * or a queue batch until the app restarts. The REST client keeps its own, shorter time-out.
 */
export const BACKEND_REQUEST_TIMEOUT_MS = 60_000;
