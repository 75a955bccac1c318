/*
 * Lays a joint's bolting data out as two grids of cells inside one titled card. Each value goes
 * through the shared cell builder, which picks the tablet or phone share of the row and turns a
 * missing value into empty text. The stud size is first turned into a fractional inch text and the
 * torque into the unit passed in, while the other values are shown as stored.
 */
import { useIntl } from 'react-intl';
import { View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { asFractionalInch } from '@/services/units/asFractionalInch';
import { getTorqueValueWithUnits } from '@/services/units/torqueConversions';
import { CardWithTitle } from '@/ui/layout/CardWithTitle';
import { GridCellItems } from '@/ui/layout/GridCellItems';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';

import { specificationCardStyles, specificationCell as cell, type Share } from './specificationCells';

/**
 * Three cells make a row of 99% on a tablet and two make 100% on a phone. The lubricant cell takes
 * 66% or 100% instead, so next to the nut material it fills the tablet's second row (33% + 66%),
 * and on a phone it gets a row of its own.
 */
const THIRD: Share = ['33%', '50%'];

/** The bolting: studs, nuts and lubricant, then the torque and stress the joint requires. */
export function BoltsCard({ flange, torqueUnit }: { flange: FlangedJoint; torqueUnit: string }) {
  const intl = useIntl();
  const tablet = isTablet(useMediaQuery());
  const text = (id: string, defaultMessage: string) => intl.formatMessage({ id, defaultMessage });
  return (
    <View style={specificationCardStyles.card}>
      <CardWithTitle title={text('+V12Mw', 'BOLTS')}>
        <GridCellItems
          data={[
            cell('numberOfBolts', text('LvkL+z', 'No. of Bolts'), flange.numberOfBolts, THIRD, tablet),
            cell('boltStudSize', text('SJo7GN', 'Bolt Stud Size'), asFractionalInch(flange.boltStudSize), THIRD, tablet),
            cell('boltMaterial', text('ZtiFM7', 'Bolt Material'), flange.boltMaterial, THIRD, tablet),
            cell('nutMaterial', text('rN9ijn', 'Nut Material'), flange.nutMaterial, THIRD, tablet),
            cell('lubricant', text('xzBmxi', 'Lubricant'), flange.lubricant, ['66%', '100%'], tablet),
          ]}
        />
        <GridCellItems
          data={[
            cell(
              'requiredTorqueValue',
              text('pUJZsK', 'Required Torque Value'),
              getTorqueValueWithUnits(flange.requiredTorqueValue, torqueUnit),
              THIRD,
              tablet,
            ),
            cell('boltStressReq', text('rH0B5i', 'Required Stress'), flange.boltStressReq, THIRD, tablet),
          ]}
        />
      </CardWithTitle>
    </View>
  );
}
