/*
 * Holds the GraphQL documents for the backend's reference data, parsed once by `gql` when the
 * module loads. The reads in domainDataReads.ts run most of them with a fetch policy and pick the
 * root field and its `items` by name, so a renamed selection here must be followed in the mappings
 * there. Apollo also answers cache-only reads from what these selections stored. A field added
 * here is absent from answers cached earlier, which leaves them incomplete for such a read until
 * the next network answer.
 */
import { gql } from '@apollo/client';

/** The cached user list; the work-scope holder and the preference update share this cache entry. */
export const usersQuery = gql`
  query getUsers {
    getUsers {
      items {
        Id
        UserName
        PasswordHash
        CardTokenHash
        FullName
        RolesCsv
        WorkScopePreference {
          workScopeId
          workNumber
          workOrder
          workScopeName
        }
      }
    }
  }
`;

/**
 * The root field is a single object without an `items` list. Its mapping accepts null as a valid
 * answer, and only an answer without any data fails the read.
 */
export const displayConfigurationQuery = gql`
  query getDisplayConfiguration {
    getDisplayConfiguration {
      TightenUnit
    }
  }
`;

/**
 * The operation has no name, so a test that wants it to fail has to select it by its root field,
 * not by an operation name.
 */
export const getEntityStatusesQuery = gql`
  query {
    getEntityStatuses {
      items {
        id
        displayName
      }
    }
  }
`;

/**
 * The `props` of a step differ by type: `type` is selected for every step, the rest through the
 * fragment that matches the concrete type. A step type without a fragment here arrives with no
 * settings beyond `type`. Fields that several fragments select, such as `actionButtonLabel`, need
 * compatible types in the schema, or GraphQL rejects the document. The `id` beside `items` must
 * stay, since it is what lets the id-only query below be answered from the cache.
 */
export const activeWorkflowQuery = gql`
  query {
    getActiveWorkflow {
      id
      items {
        key
        operationName
        label
        targetSuccessState
        targetFailState
        targetSuccessHoldStatus
        targetFailHoldStatus
        prerequisite {
          flangeStatus
          flangeStatuses
          holdStatus
        }
        requiredRoles
        startWarning
        currentStep
        ux {
          buttonType
        }
        holdPointId
        conditionExpression
        holdStatusConditionExpression
        consequentHoldPointId
        steps {
          key
          type
          props {
            type
            ... on TakePhotoStepProps {
              textInstruction
              photoResolution
              purposeId
              skippable
              isReportable
              actionButtonLabel
            }
            ... on ReviewPhotoStepProps {
              textInstruction
              numberOfRequiredPhotos
              actionButtonLabel
            }
            ... on QrScanStepProps {
              textInstructionManualInput
              manualInputPlaceholder
              textInstruction
              purposeId
            }
            ... on SingleFieldDataEntryStepProps {
              fieldToMutate
              enableQrScan
              enableManualInput
              manualInputInstruction
              qrScanInstruction
              actionButtonLabel
            }
            ... on ChecklistStepProps {
              title
              disableNA
              questions {
                ChecklistQuestionId
                DefaultAnswer
                IsReportable
                NumericMax
                NumericMin
                OperationStepId
                Order
                Precision
                Question
                QuestionType
                SettingsId
                Type
                Units
              }
              actionButtonLabel
            }
            ... on SmartManualTighteningPassStepProps {
              passIndex
              nextButtonLabel
              passTightnessRatio
              passName
              passPattern
              tightenUnit
              upperTorqueTolerance
              minWarningThreshhold
              startingOrdinalNumber
              endingOrdinalNumber
              autoProgress
              allowCheckPass
              checkPassLabel
            }
            ... on HydraulicTensioningPassStepProps {
              passName
              nextButtonLabel
              passTightnessRatio
              tightenUnit
              passMethod
              isCheckPass
              pressureTolerance
              pressureDriftTolerance
              numberOfStrokes
              minPressureDuration
              pressureToleranceDangerZone
              upperTorqueTolerance
              minWarningThreshhold
            }
            ... on ToolSelectionStepProps {
              manualModeEnabled
            }
            ... on ConfirmationStepProps {
              confirmationMessage
              enableJointPermanenceEdit
            }
          }
        }
      }
    }
  }
`;

/** The id of the active workflow alone, as the work-completion resolver reads it from the cache. */
export const activeWorkflowIdQuery = gql`
  query {
    getActiveWorkflow {
      id
    }
  }
`;

/**
 * In a `tightenSequence` of 1, 3, 2, 4 the second element is 3, so bolt 2 has place 3 in the
 * order. The mapping gives null when the answer holds no list, but an empty list when the read
 * fails.
 */
export const tightenPassPatternsQuery = gql`
  query getTightenPassPatterns {
    getTightenPassPatterns {
      items {
        passPatternName
        props {
          numberOfTools
          passPatternDefinition {
            numberOfBolts
            tightenSequence
          }
        }
      }
    }
  }
`;

/**
 * Only the SVG kind has a URL; entries of another kind come without that field, hence its optional
 * type. Two reads share this document: the refresh, which gives null silently on failure, and
 * `getTightenSchematics`, which logs and gives an empty list.
 */
export const tightenSchematicsQuery = gql`
  query getTightenSchematics {
    getTightenSchematics {
      items {
        conditionExpression
        tightenSchematicFormat
        ... on TightenSchematicSvg {
          tightenSchematicUrl
        }
      }
    }
  }
`;

/**
 * The mapping takes an answer without this root field as an empty list, not as a failed read.
 */
export const workflowTracksQuery = gql`
  query getWorkflowTracks {
    getWorkflowTracks {
      items {
        workflowTrackId
        name
        activityIds
        isDefault
      }
    }
  }
`;

/**
 * The root field is a plain number and has no selection of its own. Its read turns an answer of 0
 * into null, and gives 0 only when it fails.
 */
export const flangeStateHorizonQuery = gql`
  query getFlangeStateHorizon {
    getFlangeStateHorizon
  }
`;

/**
 * None of the seven reads that `syncDomainData` answers with uses this document, so they do not
 * renew the cached work scopes.
 */
export const workScopesQuery = gql`
  query getWorkScopes {
    getWorkScopes {
      items {
        workScopeId
        workScopeName
        comment
        contractingCompanyId
        contractingCompanyName
        startTimeStamp
        endTimeStamp
        jobDescription
        jobType
        processUnit
        productionUnit
        reason
        status
        trainNote
        workNumber
        workOrder
        flangeCount
      }
    }
  }
`;
