/*
 * Draws the stored drawings as a table on tablets and as cards on phones, with placeholder rows in
 * their place while a search is pending. The parent passes summaries down, each becomes one
 * memoised row, and a press sends the drawing's id back up. The tablet header takes its column
 * shares from the row's own styles, so the two stay aligned only while both use them.
 */
import { useIntl } from 'react-intl';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { usePrevious } from '@/hooks/usePrevious';

import { DrawingListItem, DrawingListItemSmall, drawingRowColumns } from './DrawingListItem';
import type { IsometricSummary } from '../data/model/drawings';
import { DrawingPlaceholderRow } from '../ui/placeholders/DrawingPlaceholderRow';
import { isTablet, useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '../ui/theme/theme';

export interface DrawingListProps {
  data: readonly IsometricSummary[];
  /**
   * Receives the isometricId of the pressed row.
   */
  onPress: (isometricId: string) => void;
  /**
   * True while typed text still waits to be committed, not once the wait is over.
   */
  isSearchDebounced: boolean;
}

/** The titles over the tablet rows, in the rows' own proportions. */
function DrawingListColumnHeader() {
  const intl = useIntl();
  // The empty status and chevron cells take the same space as the row's icon and arrow, so the
  // titles stand over their values.
  return (
    <View style={styles.headerRow} testID="drawing-list-header">
      <View style={drawingRowColumns.status} />
      <View style={drawingRowColumns.body}>
        <Text style={[drawingRowColumns.document, styles.headerCell]}>
          {intl.formatMessage({ id: 'wmirkP', defaultMessage: 'Document' })}
        </Text>
        <Text style={[drawingRowColumns.type, styles.headerCell]}>{intl.formatMessage({ id: '+U6ozc', defaultMessage: 'Type' })}</Text>
        <Text style={[drawingRowColumns.flanges, styles.headerCell]}>
          {intl.formatMessage({ id: '9s1HHa', defaultMessage: 'Flanges' })}
        </Text>
        <View style={drawingRowColumns.chevron} />
      </View>
    </View>
  );
}

const keyOf = (drawing: IsometricSummary) => drawing.isometricId;

function TabletSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The drawings of the tab: placeholder rows while a search is pending (and at the refresh after
 * it ends, until its reply is drawn), else the rows of the reply, virtualised.
 */
export function DrawingList({ data, onPress, isSearchDebounced }: DrawingListProps) {
  const tablet = isTablet(useMediaQuery());
  // Holds the placeholders for one more render after the flag falls. With the flag true, false,
  // false over three renders, the list appears at the third, so the parent must render again once
  // the read has ended, even if it failed.
  const wasSearchDebounced = usePrevious(isSearchDebounced);
  // Both components take the same props, so one renderItem serves either size.
  const Row = tablet ? DrawingListItem : DrawingListItemSmall;
  // This function is new at each render; the comparison in the rows' memo keeps unchanged rows
  // from being drawn again.
  const renderItem: ListRenderItem<IsometricSummary> = ({ item }) => (
    <Row
      id={item.isometricId}
      drawingName={item.name}
      secondaryInfo={item.lastUploadedDate}
      numberOfFlanges={item.countOfFlanges}
      drawingType={item.type}
      drawing={item}
      onPress={onPress}
    />
  );
  return (
    <View style={styles.list}>
      {tablet ? <DrawingListColumnHeader /> : null}
      {isSearchDebounced || wasSearchDebounced ? (
        <View testID="drawing-list-placeholder">
          <DrawingPlaceholderRow />
          <DrawingPlaceholderRow />
        </View>
      ) : (
        <FlatList
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={tablet ? TabletSeparator : undefined}
          contentContainerStyle={styles.content}
          testID="drawing-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: spacing.borderOffset },
  headerRow: { flexDirection: 'row', paddingHorizontal: spacing.borderOffset, paddingTop: spacing.borderOffset, paddingBottom: 8 },
  headerCell: { fontSize: fontSizes.label, color: colors.secondaryText, textTransform: 'uppercase' },
  separator: { height: 1, backgroundColor: colors.border },
});
