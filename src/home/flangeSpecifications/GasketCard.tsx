/*
 * Shows the joint's gasket type as the single cell of a titled card, on the full row in both
 * layouts. A joint without a gasket type keeps the label above an empty value, because the cell
 * builder replaces null and undefined with empty text.
 */
import { useIntl } from 'react-intl';
import { View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { CardWithTitle } from '@/ui/layout/CardWithTitle';
import { GridCellItems } from '@/ui/layout/GridCellItems';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';

import { specificationCardStyles, specificationCell as cell } from './specificationCells';

export function GasketCard({ flange }: { flange: FlangedJoint }) {
  const intl = useIntl();
  const tablet = isTablet(useMediaQuery());
  return (
    <View style={specificationCardStyles.card}>
      <CardWithTitle title="GASKET">
        <GridCellItems
          data={[
            cell(
              'gasketType',
              intl.formatMessage({ id: 'IT8FjR', defaultMessage: 'Gasket Type' }),
              flange.gasketType,
              ['100%', '100%'],
              tablet,
            ),
          ]}
        />
      </CardWithTitle>
    </View>
  );
}
