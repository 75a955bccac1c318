/*
 * Draws one drawing either as a tablet row or as a phone card, from the same props. Both views go
 * through memo with one comparison that leaves out the press handler, so a row on screen goes on
 * calling the handler it was last drawn with until a compared value changes. Handlers should
 * therefore depend on the id they are given, not on state that changes between renders. The tablet
 * column shares are exported so that the list's header can repeat them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IsometricSummary } from '../data/model/drawings';
import { formatDateTimeForDisplay } from '../services/units/dates';
import { renderDrawingStatusIcon } from '../ui/icons/drawingStatusIcons';
import { borders, colors, fontSizes, spacing } from '../ui/theme/theme';

export interface DrawingListItemProps {
  /**
   * Handed back to onPress, and never shown.
   */
  id: string;
  /**
   * On the tablet this is also the accessibility label by which the row is found.
   */
  drawingName: string;
  /** The upload date as ISO-8601 text, or empty. */
  secondaryInfo: string;
  numberOfFlanges: number;
  drawingType: string;
  onPress: (id: string) => void;
  /**
   * Only the two fields behind the status icon. Both are compared in sameDrawingRow, so a field
   * added here has to be added there too.
   */
  drawing: Pick<IsometricSummary, 'filename' | 'downloadError'>;
}

/** The shares of the tablet row, which the column header of the list repeats. */
export const drawingRowColumns = StyleSheet.create({
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 15, flexDirection: 'row', alignItems: 'center' },
  document: { flex: 10 },
  type: { flex: 3, alignSelf: 'flex-end' },
  flanges: { flex: 3, alignSelf: 'flex-end' },
  chevron: { width: 20 + spacing.borderOffset, alignItems: 'flex-end', justifyContent: 'center' },
});

/**
 * The cell's width is fixed at 20 plus the border offset whatever the icon size, which lets the
 * header reserve the same space without drawing an arrow.
 */
export function DrawingChevron({ size = fontSizes.mainText }: { size?: number }) {
  return (
    <View style={drawingRowColumns.chevron}>
      <MaterialIcons name="arrow-forward-ios" size={size} color={colors.actionButton} />
    </View>
  );
}

// The icon cell takes presses so that they open nothing, rather than reaching the row.
const ignorePress = () => undefined;

/** A tablet row of the drawings list: status, name and upload date, type, count of flanges. */
function DrawingListItemView({ id, drawingName, secondaryInfo, numberOfFlanges, drawingType, onPress, drawing }: DrawingListItemProps) {
  // The two Pressables are siblings, so a press on the icon cannot open the drawing. The shares
  // are 1 to 15: with 800 inside the padding, the status cell gets 50 and the body 750. The body
  // first gives the chevron its fixed width, then splits the rest 10:3:3.
  return (
    <View style={styles.row}>
      <Pressable style={drawingRowColumns.status} onPress={ignorePress} testID="drawing-status-cell">
        {renderDrawingStatusIcon(drawing)}
      </Pressable>
      <Pressable style={drawingRowColumns.body} onPress={() => onPress(id)} accessibilityRole="button" accessibilityLabel={drawingName}>
        <View style={drawingRowColumns.document}>
          <Text style={styles.mainText}>{drawingName}</Text>
          <Text style={styles.secondaryText}>{formatDateTimeForDisplay(secondaryInfo)}</Text>
        </View>
        <Text style={[drawingRowColumns.type, styles.secondaryText]}>{drawingType}</Text>
        <Text style={[drawingRowColumns.flanges, styles.mainText]}>{numberOfFlanges}</Text>
        <DrawingChevron />
      </Pressable>
    </View>
  );
}

/** A phone card of the drawings list: the status at the left, name, type and count of flanges. */
function DrawingListItemSmallView({ id, drawingName, numberOfFlanges, drawingType, onPress, drawing }: DrawingListItemProps) {
  const intl = useIntl();
  // The whole card is one Pressable, icon included. Its accessibility label is the same fixed text
  // on every card, so a single card cannot be picked out by it, unlike a tablet row, which carries
  // the drawing's name.
  return (
    <Pressable style={styles.card} onPress={() => onPress(id)} accessibilityRole="button" accessibilityLabel="FlangedJointList">
      <View style={styles.cardIcon}>{renderDrawingStatusIcon(drawing)}</View>
      <View style={styles.cardBody}>
        <View style={styles.cardTitleLine}>
          <Text style={styles.cardName}>{drawingName}</Text>
          <DrawingChevron size={20} />
        </View>
        <View style={styles.cardValues}>
          <View style={styles.cardColumn}>
            <Text style={styles.cardLabel}>{intl.formatMessage({ id: 'cKCYe0', defaultMessage: 'TYPE' })}</Text>
            <Text style={styles.cardValue}>{drawingType}</Text>
          </View>
          <View style={styles.cardColumn}>
            <Text style={styles.cardLabel}>{intl.formatMessage({ id: 'g5ul2f', defaultMessage: 'FLANGES' })}</Text>
            <Text style={styles.cardValue}>{numberOfFlanges}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** A row is drawn again only when what it shows changes; a new press handler alone does not. */
export function sameDrawingRow(previous: DrawingListItemProps, next: DrawingListItemProps): boolean {
  // True means the redraw is skipped. The drawing is compared by its two fields and not by
  // identity, so a new read that returns equal values in new objects redraws nothing. Any further
  // value a row shows must be added here, or the row would keep its old text when only that value
  // changes.
  return (
    previous.id === next.id &&
    previous.drawingName === next.drawingName &&
    previous.secondaryInfo === next.secondaryInfo &&
    previous.numberOfFlanges === next.numberOfFlanges &&
    previous.drawingType === next.drawingType &&
    previous.drawing.filename === next.drawing.filename &&
    previous.drawing.downloadError === next.drawing.downloadError
  );
}

export const DrawingListItem = memo(DrawingListItemView, sameDrawingRow);
/**
 * Sharing the comparison means a card is also drawn again for a new upload date, though it shows
 * none.
 */
export const DrawingListItemSmall = memo(DrawingListItemSmallView, sameDrawingRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.foreground,
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: 12,
  },
  mainText: { fontSize: fontSizes.mainText, color: colors.mainText },
  secondaryText: { fontSize: fontSizes.secondaryText, color: colors.secondaryText },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.foreground,
    borderRadius: borders.thumbnailBorderRadius,
    marginHorizontal: spacing.borderOffset,
    marginTop: 10,
    padding: 10,
  },
  cardIcon: { marginRight: 10 },
  cardBody: { flex: 1 },
  cardTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
  },
  cardName: { flex: 1, fontSize: fontSizes.mainTextMobile, color: colors.mainText },
  cardValues: { flexDirection: 'row', paddingTop: 8 },
  cardColumn: { flex: 1 },
  cardLabel: { fontSize: fontSizes.secondaryTextMobile, color: colors.secondaryText },
  cardValue: { fontSize: fontSizes.secondaryTextMobile, color: colors.mainText },
});
