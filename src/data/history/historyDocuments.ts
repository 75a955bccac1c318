/**
 * The connection history's query documents. The backend's history API takes its arguments
 * written into the document, so every id is written as a GraphQL string value: whatever the id
 * holds, the backend receives exactly that text as the one argument.
 */

/** The text as a GraphQL string value: quotes and backslashes escaped, control characters as \uXXXX. */
export function graphqlStringValue(text: string): string {
  let body = '';
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (character === '"' || character === '\\') body += `\\${character}`;
    else if (code < 0x20) body += `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
    else body += character;
  }
  return `"${body}"`;
}

const wholeNumber = (value: number) => Math.trunc(value).toString();

const HISTORY_ENTRY_FIELDS = `
    id
    operatorId
    remarks
    nextStatus
    type
    hasChecklistAnswers
    hasTorqueValueRecords
    hasTensionValueRecords
    hasImages
    endTimeStamp
    previousWorkCompletionId
    holdStatus
    isTemporaryJoint`;

export function getLatestConnectionHistoryQuery(jointIdentifierId: string): string {
  return `query getLatestConnectionHistoryQuery {
  getLatestConnectionHistory(jointIdentifierId: ${graphqlStringValue(jointIdentifierId)}) {
    operatorId
    remarks
    nextStatus
    endTimeStamp
    holdStatus
    isTemporaryJoint
    type
  }
}`;
}

/** One page of the history, newest first; the first page when `after` is null or absent (an empty text is a cursor). */
export function getConnectionHistory(jointIdentifierId: string, first: number, after?: string | null): string {
  const cursor = after === null || after === undefined ? '' : `, after: ${graphqlStringValue(after)}`;
  return `query getConnectionHistory {
  getConnectionHistory(jointIdentifierId: ${graphqlStringValue(jointIdentifierId)}, first: ${wholeNumber(first)}${cursor}) {${HISTORY_ENTRY_FIELDS}
  }
}`;
}

export function getHistoryTorqueValues(workCompletionId: string): string {
  return `query getHistoryTorqueValues {
  getWorkCompletionTorqueValues(workCompletionId: ${graphqlStringValue(workCompletionId)}) {
    passes {
      passName
      boltNumber
      actualTorqueValue
      plannedTorqueValue
      boltStatus
    }
  }
}`;
}

export function getHistoryTensionValues(workCompletionId: string): string {
  return `query getWorkCompletionTensionValues {
  getWorkCompletionTensionValues(workCompletionId: ${graphqlStringValue(workCompletionId)}) {
    tensionValueId
    passName
    targetPressureValue
    strokes {
      strokeId
      actualPressureMaxValue
      actualPressureMinValue
    }
  }
}`;
}

export function getHistoryChecklistAnswers(workCompletionId: string): string {
  return `query getHistoryChecklistAnswers {
  getWorkCompletionChecklistAnswers(workCompletionId: ${graphqlStringValue(workCompletionId)}) {
    question
    answer
    checklistQuestionId
    defaultAnswer
    units
    precision
    questionType
  }
}`;
}

export function getHistoryImages(workCompletionId: string): string {
  return `query getHistoryImages {
  getWorkCompletionImage(workCompletionId: ${graphqlStringValue(workCompletionId)}) {
    imageId
    location
    caption
  }
}`;
}

export function getFlangeEditTicket(jointIdentifierId: string): string {
  return `query {
  getFlangeEditTicket(jointIdentifierId: ${graphqlStringValue(jointIdentifierId)}) {
    status
  }
}`;
}

export function getOpenOvertorqueTicket(jointIdentifierId: string): string {
  return `query {
  getOpenOvertorqueTicket(jointIdentifierId: ${graphqlStringValue(jointIdentifierId)}) {
    status
  }
}`;
}
