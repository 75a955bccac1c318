import { useEffect, useMemo, useState } from 'react';

import { useDomainData } from '@/context/DomainDataProvider';
import { getUserRoles } from '@/data/domain/userLookups';
import flangedJointRepository, { getWorkScopesForFlanges, type WorkScopeLink } from '@/data/flanges/FlangedJointRepository';
import { getBoltivoRoles } from '@/data/flanges/roles';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { evaluateExpression } from '@/services/expressions/evaluateExpression';

import type { OperationConfiguration } from '../model/workflow';
import { getWorkflowTrackIdFromWorkScope, isUserPermittedForOperation } from '../model/workflowRules';

/** The joint's first work scope in the flange store; none until read, and none when the read fails. */
export function useJointWorkScope(jointIdentifierId: string): WorkScopeLink | null {
  const [workScope, setWorkScope] = useState<{ jointIdentifierId: string; link: WorkScopeLink | null } | null>(null);
  useEffect(() => {
    let current = true;
    flangedJointRepository()
      .then((repository) => getWorkScopesForFlanges(repository.db, [{ jointIdentifierId }]))
      .then((links) => {
        if (current) setWorkScope({ jointIdentifierId, link: links.get(jointIdentifierId)?.[0] ?? null });
      })
      // Logged by the store; the joint then follows the default track.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [jointIdentifierId]);
  // A result for another joint is not this joint's.
  return workScope?.jointIdentifierId === jointIdentifierId ? workScope.link : null;
}

/**
 * The workflow operations the joint and the signed-in user permit, in workflow order: those
 * whose condition holds for the joint and its workflow track and whose roles the user holds.
 */
export function useRelevantOperations(joint: FlangedJoint): { data: OperationConfiguration[] } {
  const { workflow, workflowTracks, users } = useDomainData();
  const workScope = useJointWorkScope(joint.jointIdentifierId);
  const data = useMemo(() => {
    if (!workflow) return [];
    const trackId = getWorkflowTrackIdFromWorkScope(workScope, workflowTracks ?? []);
    const roles = getBoltivoRoles(getUserRoles(users));
    return workflow.filter(
      (operation) =>
        !!operation &&
        !!evaluateExpression(operation.conditionExpression, joint, undefined, trackId) &&
        isUserPermittedForOperation(operation, roles),
    );
  }, [workflow, workflowTracks, users, workScope, joint]);
  return { data };
}
