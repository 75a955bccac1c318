/*
 * Shows where a joint belongs as five cells in one titled card. Four values are read straight from
 * the joint; the drawing's name is dug out of a field whose shape is checked at run time, since
 * its presence and type are not certain. Missing values end as empty text, so the labels stay in
 * place.
 */
import { useIntl } from 'react-intl';
import { View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { CardWithTitle } from '@/ui/layout/CardWithTitle';
import { GridCellItems } from '@/ui/layout/GridCellItems';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';

import { specificationCardStyles, specificationCell as cell, type Share } from './specificationCells';

/**
 * On a tablet the description's 66% and the drawing's 33% make the first row and the other three
 * cells the second; on a phone the description has its own row and the rest go in pairs.
 */
const THIRD: Share = ['33%', '50%'];

/** The name of the drawing a joint carries with it; only joints stored by older versions carry one. */
function drawingName(flange: FlangedJoint): string {
  const drawing: unknown = (flange as { isometricDrawing?: unknown }).isometricDrawing;
  // The null check is needed because typeof null is also 'object', and reading a name from null
  // would throw. A drawing { name: 'ISO-0042' } gives that name.
  const name = drawing !== null && typeof drawing === 'object' ? (drawing as { name?: unknown }).name : undefined;
  // A name that is not a string, such as a number, counts as no name.
  return typeof name === 'string' ? name : '';
}

/** Where the joint is: its description, drawing, system, subsystem and contractor. */
export function LocationCard({ flange }: { flange: FlangedJoint }) {
  const intl = useIntl();
  const tablet = isTablet(useMediaQuery());
  const text = (id: string, defaultMessage: string) => intl.formatMessage({ id, defaultMessage });
  return (
    <View style={specificationCardStyles.card}>
      <CardWithTitle title="LOCATION">
        <GridCellItems
          data={[
            cell('flangeDescription', text('E9pVAT', 'Flange Description'), flange.flangeDescription, ['66%', '100%'], tablet),
            cell('drawing', text('jPQp7Q', 'Drawing'), drawingName(flange), THIRD, tablet),
            cell('systemName', text('NbNdpH', 'System Name'), flange.systemName, THIRD, tablet),
            cell('subsystemName', text('tEqAiz', 'Subsystem Name'), flange.subsystemName, THIRD, tablet),
            cell('contractingCompanyName', text('elXfpv', 'Contracting Company'), flange.contractingCompanyName, THIRD, tablet),
          ]}
        />
      </CardWithTitle>
    </View>
  );
}
