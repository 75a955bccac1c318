import { convertPayloadToGQLParams, type GQLFieldMappers } from './convertPayloadToGQLParams';
import { mapStringArrayToGQLEnumArray, mapStringToGQLEnum } from './mapStringToGQLEnum';
import type { OpenWorkCompletion } from '../model/workCompletions';

/** The keys whose values the backend's schema declares as enums, matched exactly at any depth. */
export const OPEN_WORK_COMPLETION_ENUM_FIELDS_MAPPERS: GQLFieldMappers = Object.freeze({
  HoldStatus: mapStringToGQLEnum,
  PassMethod: mapStringToGQLEnum,
  typename: mapStringToGQLEnum,
  type: mapStringToGQLEnum,
  boltStatus: mapStringArrayToGQLEnumArray,
});

export function convertOpenWorkCompletionToGQLParams(completion: OpenWorkCompletion): string {
  return convertPayloadToGQLParams(completion, OPEN_WORK_COMPLETION_ENUM_FIELDS_MAPPERS);
}

/** The mutation document for one completion: its fields as literal arguments, no variables. */
export function getOpenWorkCompletionMutation(completion: OpenWorkCompletion): string {
  return `mutation openWorkCompletionV2 {
  openWorkCompletionV2(${convertOpenWorkCompletionToGQLParams(completion)}) {
    WorkCompletionId
    WorkPlanId
    ImagePreSignedS3Urls {
      Key
      Value
    }
  }
}`;
}
