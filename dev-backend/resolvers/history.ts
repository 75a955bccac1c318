/*
 * Answers queries about a joint's connection history and about single work completions, each
 * behind a check for the History Viewer role. The lookups are written as plain resolvers over the
 * plant's histories, then wrapped in the role check, and the whole set is wrapped again by the
 * plant's `rootFieldFailures`. A call therefore meets an injected failure first, the role check
 * second and the lookup last.
 */
import type { GraphQLResolveInfo } from 'graphql';

import { AppSyncError } from './appSyncError';
import type { GraphqlContext } from './outbound';
import type { TokenIssuer } from '../auth/tokenIssuer';
import { connectionHistories } from '../plant/connectionHistory';
import type { Plant } from '../plant/generatePlant';
import { signedPhotoLocation } from '../routes/photoReadRoute';

/** The History Viewer role. */
export const HISTORY_VIEWER_ROLE = 'mhv';

const UNAUTHORIZED_ERROR_TYPE = 'Unauthorized';
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

type Resolver = (args: Record<string, unknown>, context: unknown, info: GraphQLResolveInfo) => unknown;

/**
 * The history only answers a user token that holds the History Viewer role: the API key alone
 * (a device whose requests name no user) and other users' tokens get an authorization error.
 */
function forHistoryViewers(tokens: TokenIssuer, resolve: Resolver): Resolver {
  return (args, context, info) => {
    // The scheme is cut off in any letter case, so `rolesOf` receives the bare token. A request
    // without the header is never looked up: its roles stay null and fail the check below.
    const authorization = (context as GraphqlContext).headers.authorization?.replace(/^Bearer\s+/i, '') ?? '';
    const roles = authorization === '' ? null : tokens.rolesOf(authorization);
    if (!roles?.includes(HISTORY_VIEWER_ROLE)) {
      throw new AppSyncError('Not Authorized to access the connection history.', UNAUTHORIZED_ERROR_TYPE, info);
    }
    return resolve(args, context, info);
  };
}

function pageSize(first: unknown): number {
  if (typeof first !== 'number') return DEFAULT_PAGE_SIZE;
  // Keeps the size between 0 and 100: 250 gives 100, and -3 gives 0, which makes an empty page.
  return Math.max(0, Math.min(MAX_PAGE_SIZE, first));
}

export function historyResolvers(plant: Plant, tokens: TokenIssuer) {
  const histories = connectionHistories(plant);
  const entriesOf = (jointIdentifierId: unknown) => histories.ofJoint(String(jointIdentifierId))?.entries ?? [];
  const detailsOf = (workCompletionId: unknown) => histories.details(String(workCompletionId));
  const resolvers: Record<string, Resolver> = {
    // Takes the entry in front, so this is the latest one only as long as the histories keep their
    // newest entry first. A joint without entries answers null.
    getLatestConnectionHistory: ({ jointIdentifierId }) => entriesOf(jointIdentifierId)[0] ?? null,
    getConnectionHistory: ({ jointIdentifierId, first, after }) => {
      const entries = entriesOf(jointIdentifierId);
      const start = after === undefined || after === null ? 0 : entries.findIndex((entry) => entry.id === after);
      // An `after` that matches no entry makes the start -1 and answers an empty list, not the
      // first page again.
      return start < 0 ? [] : entries.slice(start, start + pageSize(first));
    },
    getWorkCompletionTorqueValues: ({ workCompletionId }) => {
      const details = detailsOf(workCompletionId);
      // Missing details are passed on as they are, because reading `torquePasses` from them would
      // throw.
      return details && { passes: details.torquePasses };
    },
    getWorkCompletionTensionValues: ({ workCompletionId }) => detailsOf(workCompletionId)?.tensionRecords ?? [],
    getWorkCompletionChecklistAnswers: ({ workCompletionId }) => detailsOf(workCompletionId)?.checklistAnswers ?? [],
    // Each answer hands out fresh read signatures: the photos need no credentials of the app's.
    getWorkCompletionImage: ({ workCompletionId }) =>
      (detailsOf(workCompletionId)?.images ?? []).map((image) => ({
        ...image,
        location: signedPhotoLocation(plant, String(workCompletionId), image.imageId),
      })),
    getFlangeEditTicket: ({ jointIdentifierId }) => histories.ofJoint(String(jointIdentifierId))?.flangeEditTicket ?? null,
    getOpenOvertorqueTicket: ({ jointIdentifierId }) => histories.ofJoint(String(jointIdentifierId))?.overtorqueTicket ?? null,
  };
  // The role check sits inside the failure wrapper, so an injected failure reaches callers without
  // the role too.
  return plant.rootFieldFailures.wrap(
    Object.fromEntries(Object.entries(resolvers).map(([name, resolve]) => [name, forHistoryViewers(tokens, resolve)])),
  );
}
