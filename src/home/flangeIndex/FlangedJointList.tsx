import { FlatList, RefreshControl, View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { flangedJointListStyles as styles } from '@/ui/layout/flangedJointListStyles';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { FlangedJointListHeader, flangeListItemRenderer } from '@/views/flanges/flangeRows';

export interface FlangedJointListProps {
  flanges: readonly FlangedJoint[];
  onPress: (flange: FlangedJoint) => void;
  onRefresh: () => void;
  torqueUnit?: string;
  refreshing?: boolean;
  title: string;
}

const keyOf = (flange: FlangedJoint) => flange.permanentTagNumber;

function Separator() {
  return <View style={styles.separator} />;
}

/** The joints under their header, with pull-to-refresh; rows are separated by a line on the tablet classes. */
export function FlangedJointList({ flanges, onPress, onRefresh, torqueUnit, refreshing = false, title }: FlangedJointListProps) {
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  // Made at every drawing, so that it reads the recent marks afresh; the rows themselves are memoised.
  const renderItem = flangeListItemRenderer(onPress, torqueUnit, predicate);
  return (
    <FlatList
      style={styles.root}
      contentContainerStyle={styles.listContent}
      data={flanges}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<FlangedJointListHeader title={title} />}
      ItemSeparatorComponent={tablet ? Separator : undefined}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="flanged-joint-list"
    />
  );
}
