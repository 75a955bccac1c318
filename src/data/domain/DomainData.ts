import type { OperationConfiguration, WorkflowTrack } from '@/operation/model/workflow';

import type { User } from '../model/usersAndWorkScopes';

/** The backend's display configuration; its torque unit decides every display unit. */
export interface DisplayConfiguration {
  TightenUnit?: string | null;
}

/** The backend's display name of one flange status. */
export interface EntityStatus {
  id: string;
  displayName: string | null;
}

/** Flange status to the name the screens show and search by. */
export type EntityStatusAliasMap = Record<string, string | null>;

export interface PassPatternDefinition {
  numberOfBolts: number | null;
  /** Element i is the place of bolt i + 1 in the tightening order. */
  tightenSequence: number[] | null;
}

export interface TightenPassPattern {
  passPatternName: string;
  /** One entry per number of tools; "*" serves any number. */
  props: ({ numberOfTools: string | null; passPatternDefinition: (PassPatternDefinition | null)[] | null } | null)[] | null;
}

/** One entry of the schematics list; the SVG kind names its template's URL, also its storage key. */
export interface TightenSchematic {
  conditionExpression: string | null;
  tightenSchematicFormat: string | null;
  tightenSchematicUrl?: string | null;
}

/** The reference data the domain-data holder keeps for the screens; null until first answered. */
export interface DomainData {
  workflow: OperationConfiguration[] | null;
  entityStatusesAliasMap: EntityStatusAliasMap | null;
  displayConfiguration: DisplayConfiguration | null;
  users: User[] | null;
  tightenPassPatterns: TightenPassPattern[] | null;
  tightenSchematics: (TightenSchematic | null)[] | null;
  workflowTracks: (WorkflowTrack | null)[] | null;
}
