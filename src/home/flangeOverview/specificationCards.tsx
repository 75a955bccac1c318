/*
 * Builds the specifications card: a title row with a link, a grid of the joint's values, and
 * bottom rows that also name its workflow track. Almost everything is taken straight from the
 * joint passed in; only the track needs the flange store, where the joint's work scope is read
 * asynchronously and then matched with the tracks from the domain data. Each cell carries a pair
 * of widths, and the window class picks between them, so the order of the cells and their widths
 * together make up the rows. The title row is shared with the location card.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { getWorkflowTrackNameFromWorkScope } from '@/data/domain/workScopes';
import flangedJointRepository, { getWorkScopesForFlanges, type WorkScopeLink } from '@/data/flanges/FlangedJointRepository';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { FlangeSpecificationsTab } from '@/navigation/routeParams';
import { asFractionalInch } from '@/services/units/asFractionalInch';
import { getForceValues, getTorqueValueWithUnits } from '@/services/units/torqueConversions';
import { Card } from '@/ui/layout/Card';
import { GridCellItems, type GridCellItem } from '@/ui/layout/GridCellItems';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { specificationCell as cell, type Share } from '../flangeSpecifications/specificationCells';

/** A card's title row with its "View All" link. */
export function CardTitle({ title, linkText, onPress }: { title: string; linkText: string; onPress: () => void }) {
  // Only the accessibility label is fixed here; title and visible link text come from the caller.
  // Cards that use this title therefore share one label, and a lookup by label finds several links
  // on the overview.
  const intl = useIntl();
  const predicate = useMediaQuery();
  return (
    <View style={[styles.titleRow, { marginLeft: isTablet(predicate) ? spacing.borderOffset : spacing.contentOffset }]}>
      <Text style={[styles.title, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{title}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={intl.formatMessage({ id: 't4jGX/', defaultMessage: 'MoreSpecifications' })}
        onPress={onPress}
        style={styles.link}
      >
        <Text style={[styles.linkText, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>{linkText}</Text>
        <MaterialIcons name="arrow-forward-ios" color={colors.link} size={fontSizes.secondaryTextResponsive(predicate)} />
      </Pressable>
    </View>
  );
}

/** The joint's first work-scope link in the flange store; none until read and after a failed read. */
function useWorkScopeReference(jointIdentifierId: string): WorkScopeLink | null {
  // A null link inside the object means the store was read and has no work scope for this joint; a
  // null object means that no read has ended yet. Callers get null for both.
  const [reference, setReference] = useState<{ id: string; link: WorkScopeLink | null } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the joint has changed is dropped.
    let current = true;
    // The lookup takes a list of joints and returns a map by joint id. Here it is asked for one
    // joint, and if that has several work scopes, the first link decides the track.
    flangedJointRepository()
      .then((repository) => getWorkScopesForFlanges(repository.db, [{ jointIdentifierId }]))
      .then((links) => current && setReference({ id: jointIdentifierId, link: links.get(jointIdentifierId)?.[0] ?? null }))
      // Logged by the store; "Workflow" then names the default track.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [jointIdentifierId]);
  // Right after a change of joint the state still belongs to the earlier one; comparing the ids
  // keeps its work scope from naming the new joint's track.
  return reference?.id === jointIdentifierId ? reference.link : null;
}

/** The first row of the bottom grids, with the joint's workflow track. */
export function WorkflowCellRow({ flange, second }: { flange: FlangedJoint; second: GridCellItem }) {
  const intl = useIntl();
  const tablet = isTablet(useMediaQuery());
  const { workflowTracks } = useDomainData();
  const reference = useWorkScopeReference(flange.jointIdentifierId);
  // Without a link the default track is named. A joint on another track can thus show the default
  // name for a moment, until its link is read. Tracks not yet loaded are passed as an empty list.
  const name = getWorkflowTrackNameFromWorkScope(reference, workflowTracks ?? []);
  // The workflow cell takes 33% on a tablet, beside a description of 66%, and 50% otherwise,
  // beside a QC scope of 50%. The second cell given by the caller must fill what is left of the
  // row.
  const workflow = cell('workflow', intl.formatMessage({ id: 'pv1lF7', defaultMessage: 'Workflow' }), name, ['33%', '50%'], tablet);
  return <GridCellItems data={[workflow, second]} />;
}

/**
 * The same three cells are needed in both layouts but with other widths and in another order, so
 * each is a function of its share. A pair with two equal widths is used where the layout is
 * already settled by the branch below.
 */
export function BottomSpecificationsRows({ flange }: { flange: FlangedJoint }) {
  const intl = useIntl();
  const tablet = isTablet(useMediaQuery());
  const description = (share: Share) =>
    cell(
      'flangeDescription',
      intl.formatMessage({ id: 'E9pVAT', defaultMessage: 'Flange Description' }),
      flange.flangeDescription,
      share,
      tablet,
    );
  const qcScope = (share: Share) =>
    cell('qcScope', intl.formatMessage({ id: 'd3IuTS', defaultMessage: 'QC Scope' }), flange.qcScope, share, tablet);
  const gasket = (share: Share) =>
    cell('gasketType', intl.formatMessage({ id: 'IT8FjR', defaultMessage: 'Gasket Type' }), flange.gasketType, share, tablet);
  // Two rows of 33% and 66%: workflow with description, then QC scope with gasket type.
  if (tablet) {
    return (
      <>
        <WorkflowCellRow flange={flange} second={description(['66%', '66%'])} />
        <GridCellItems data={[qcScope(['33%', '33%']), gasket(['66%', '66%'])]} />
      </>
    );
  }
  // Workflow and QC scope take half the width each; description and gasket type, which may be
  // long, get the full width one after the other.
  return (
    <>
      <WorkflowCellRow flange={flange} second={qcScope(['50%', '50%'])} />
      <GridCellItems data={[description(['100%', '100%']), gasket(['100%', '100%'])]} />
    </>
  );
}

export function SpecificationsCard({
  flange,
  torqueUnit,
  navigateToSpecificationDetails,
}: {
  flange: FlangedJoint;
  /**
   * Also decides the unit of the bolt load: a preload of 900 reads 1 kN with newton-meters and 202
   * lbf with pound-foot. The card has no default of its own, so the caller must supply one.
   */
  torqueUnit: string;
  navigateToSpecificationDetails: (tab: FlangeSpecificationsTab) => void;
}) {
  const intl = useIntl();
  const tablet = isTablet(useMediaQuery());
  const text = (id: string, defaultMessage: string) => intl.formatMessage({ id, defaultMessage });
  const third: Share = ['33%', '50%'];
  // The order fills the rows. On a tablet the temporary tag (66%) and the company (33%) make the
  // first, and the nine cells after them make three rows of three. Otherwise the tag has a row to
  // itself and the other ten stand in pairs. Adding or removing a cell shifts those behind it. A
  // missing preload is shown as 0, while a missing torque stays without a value.
  const data = [
    cell('temporaryTagNumber', text('TCaZlu', 'Temporary Tag'), flange.temporaryTagNumber, ['66%', '100%'], tablet),
    cell('contractingCompanyName', text('elXfpv', 'Contracting Company'), flange.contractingCompanyName, third, tablet),
    cell('rating', text('hU0Ioe', 'Flange Rating'), flange.rating, third, tablet, true),
    cell('flangeSize', text('0azpt8', 'Flange Size (NPS)'), asFractionalInch(flange.flangeSize), third, tablet, true),
    cell('pipingClass', text('EWtNZS', 'Piping Class'), flange.pipingClass, third, tablet, true),
    cell('numberOfBolts', text('W/S+A5', 'No. Of Bolts'), flange.numberOfBolts, third, tablet),
    cell('boltStudSize', text('SJo7GN', 'Bolt Stud Size'), asFractionalInch(flange.boltStudSize), third, tablet),
    cell('boltMaterial', text('ZtiFM7', 'Bolt Material'), flange.boltMaterial, third, tablet),
    cell('tighteningMethod', text('4yJ6VH', 'Tightening Method'), flange.tighteningMethod, third, tablet),
    cell(
      'requiredTorqueValue',
      text('pUJZsK', 'Required Torque Value'),
      getTorqueValueWithUnits(flange.requiredTorqueValue, torqueUnit),
      third,
      tablet,
    ),
    cell(
      'targetResidualBoltPreload',
      text('gipP3k', 'Residual Bolt Load'),
      getForceValues(flange.targetResidualBoltPreload ?? 0, torqueUnit),
      third,
      tablet,
    ),
  ];
  return (
    <Card style={styles.card}>
      <View style={styles.inner}>
        <CardTitle
          title={text('bkgSW4', 'SPECIFICATIONS')}
          linkText={text('wbcwKd', 'View All')}
          onPress={() => navigateToSpecificationDetails('specifications')}
        />
        <GridCellItems data={data} />
        <BottomSpecificationsRows flange={flange} />
      </View>
    </Card>
  );
}

/**
 * The title takes the free width of its row, which holds the link at the right edge whatever the
 * length of the title.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.borderOffset },
  inner: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: spacing.contentOffset * 2,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontWeight: 'bold', color: colors.mainText },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.contentOffset },
  linkText: { color: colors.link, marginRight: spacing.contentOffset },
});
