/*
 * Takes in what a device sends: finished work completions and a user's work scope preference. An
 * accepted completion is copied into the outbound store, added to the connection history and
 * applied to the plant, and the reply carries a signed upload URL for each of its images. The
 * store is also what recognises a repeated completion id.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { GraphQLError, type GraphQLResolveInfo } from 'graphql';

import { AppSyncError } from './appSyncError';
import { requestBaseUrl } from '../http/requestBaseUrl';
import { applyWorkCompletion } from '../plant/applyWorkCompletion';
import { connectionHistories } from '../plant/connectionHistory';
import type { Plant } from '../plant/generatePlant';
import type { WorkScopePreference } from '../plant/users';
import { outboundStore } from '../routes/outboundStore';

export interface GraphqlContext {
  headers: IncomingHttpHeaders;
}

/** The managed service's answer to a completion id it has already accepted. */
export const DUPLICATE_ERROR_TYPE = '200';

/**
 * Names just the arguments read here. The others still reach the store, the history and the joint,
 * because the whole argument object is copied.
 */
interface CompletionArguments {
  WorkCompletionId: string;
  WorkPlanId: string;
  Images?: ({ ImageId: string } | null)[] | null;
}

interface PreferenceArguments {
  userId: string;
  workScopePreference?: Partial<WorkScopePreference> | null;
}

export function outboundResolvers(plant: Plant) {
  const store = outboundStore(plant);
  return {
    openWorkCompletionV2(args: CompletionArguments, context: GraphqlContext, info: GraphQLResolveInfo) {
      const id = args.WorkCompletionId;
      // Checked before anything is written, so a repeat adds no second history entry and does not
      // apply the completion to the plant again.
      if (store.workCompletions.has(id)) {
        throw new AppSyncError(`Work completion ${id} has already been received.`, DUPLICATE_ERROR_TYPE, info);
      }
      // A plain copy: graphql-js builds input objects without a prototype.
      const completion = JSON.parse(JSON.stringify(args)) as Record<string, unknown>;
      store.workCompletions.set(id, completion);
      connectionHistories(plant).addCompletion(completion);
      applyWorkCompletion(plant, completion);
      const baseUrl = requestBaseUrl(context.headers);
      // The list may be null and may hold nulls. Both are dropped, so `[null, {ImageId: "i1"}]`
      // gives one URL.
      const images = (args.Images ?? []).filter((image): image is { ImageId: string } => image !== null);
      return {
        WorkCompletionId: id,
        WorkPlanId: args.WorkPlanId,
        ImagePreSignedS3Urls: images.map(({ ImageId }) => ({ Key: ImageId, Value: store.preSigner.sign(baseUrl, id, ImageId) })),
      };
    },

    updateUserWorkScopePreference({ userId, workScopePreference }: PreferenceArguments) {
      const user = plant.users.find((candidate) => candidate.Id === userId);
      if (!user) throw new GraphQLError(`No user has the id ${userId}.`);
      // The preference is replaced as a whole, not merged: a field left out becomes null, and a
      // null preference clears all four.
      user.WorkScopePreference = {
        workScopeId: workScopePreference?.workScopeId ?? null,
        workScopeName: workScopePreference?.workScopeName ?? null,
        workOrder: workScopePreference?.workOrder ?? null,
        workNumber: workScopePreference?.workNumber ?? null,
      };
      return user.WorkScopePreference;
    },
  };
}
