/*
 * Lists the drawings that the store links to one joint, and opens a drawing's detail screen when
 * its row is pressed. The route component unpacks the joint, the page reads its drawings once
 * through a hook, and the list draws each one as a tablet row or a phone card, depending on the
 * window. A press travels back up from the row to the page, which navigates with the drawing's id
 * alone. Rows are memoized on the content of their drawing, so the page's press handler has to
 * stay valid for rows that are not drawn again.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { FlatList, Pressable, StyleSheet, Text, TouchableHighlight, View, type ListRenderItem } from 'react-native';

import { DrawingChevron } from './DrawingListItem';
import flangedJointRepository from '../data/flanges/FlangedJointRepository';
import type { IsometricSummary } from '../data/model/drawings';
import type { FlangedJoint } from '../data/model/flangedJoints';
import type { SignedInParamList, SignedInScreenProps } from '../navigation/routeParams';
import { formatDateTimeForDisplay } from '../services/units/dates';
import { NavigationBackButton } from '../ui/buttons/NavigationBackButton';
import { ScreenHeader } from '../ui/headers/ScreenHeader';
import { renderDrawingStatusIcon } from '../ui/icons/drawingStatusIcons';
import { flangedJointListStyles } from '../ui/layout/flangedJointListStyles';
import { isTablet, useMediaQuery } from '../ui/theme/mediaQuery';
import baseStyles, { borders, colors, fontSizes, spacing } from '../ui/theme/theme';
import { DrawingThumbnail, drawingThumbnailHeight, drawingThumbnailWidth } from '../views/DrawingThumbnail';
import { FlangeHeader } from '../views/flanges/FlangeHeader';

/**
 * Narrowed to the three calls the page makes, so an object with just these is enough to render it.
 */
type Navigation = Pick<NavigationProp<SignedInParamList>, 'navigate' | 'goBack' | 'isFocused'>;

/**
 * `sameDrawing` compares these fields with `===`, so a field that held a freshly built object on
 * each read would make its row draw again each time.
 */
export type AssociatedDrawing = IsometricSummary & { jointIdentifierId: string };

interface ItemProps {
  drawing: AssociatedDrawing;
  /**
   * A row may go on using the handler of an earlier render, because the memo comparison ignores
   * it. The handler must therefore not depend on values that change while the drawing stays the
   * same.
   */
  onPress: (isometricId: string) => void;
}

// The icon column takes presses so that they open nothing.
const ignorePress = () => undefined;

/**
 * The tablet row has two press areas side by side: the icon column swallows its presses, and the
 * rest of the row opens the drawing. The accessibility label is the drawing's name, which is how a
 * row can be told from its neighbours.
 */
function DrawingAssociatedItemView({ drawing, onPress }: ItemProps) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  // An empty date formats to a falsy value, and the whole "UPLOADED" block is then left out, so
  // the flange count takes the full width.
  const uploaded = formatDateTimeForDisplay(drawing.lastUploadedDate);
  return (
    <View style={styles.row}>
      <Pressable style={styles.statusColumn} onPress={ignorePress} testID="drawing-status-cell">
        {renderDrawingStatusIcon(drawing)}
      </Pressable>
      <Pressable
        style={styles.pressArea}
        onPress={() => onPress(drawing.isometricId)}
        accessibilityRole="button"
        accessibilityLabel={drawing.name}
      >
        <View style={styles.textColumn}>
          <Text style={styles.name}>{drawing.name}</Text>
          <View style={styles.values}>
            <View style={styles.value}>
              <Text style={styles.label}>{intl.formatMessage({ id: '9s1HHa', defaultMessage: 'Flanges' })}</Text>
              <Text style={styles.valueText}>{drawing.countOfFlanges}</Text>
            </View>
            {uploaded ? (
              <View style={styles.value}>
                <Text style={styles.label}>UPLOADED</Text>
                <Text style={styles.valueText}>{uploaded}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <DrawingThumbnail
          drawingId={drawing.isometricId}
          fileName={drawing.filename}
          width={drawingThumbnailWidth(predicate)}
          height={drawingThumbnailHeight(predicate)}
        />
        <DrawingChevron size={20} />
      </Pressable>
    </View>
  );
}

/**
 * The phone card is one press target, icon included, unlike the tablet row. Its "UPLOADED" label
 * stays even over an empty date, and its thumbnail has a fixed size instead of one taken from the
 * window.
 */
function DrawingAssociatedItemSmallView({ drawing, onPress }: ItemProps) {
  const intl = useIntl();
  return (
    <TouchableHighlight
      style={styles.card}
      underlayColor={colors.border}
      onPress={() => onPress(drawing.isometricId)}
      accessibilityRole="button"
      accessibilityLabel="FlangedJointList"
    >
      <View style={styles.cardInner}>
        <View style={styles.cardIcon}>{renderDrawingStatusIcon(drawing)}</View>
        <View style={styles.cardBody}>
          <View style={styles.cardTopLine}>
            <Text style={[flangedJointListStyles.permanentTag, styles.cardName]}>{drawing.name}</Text>
            <DrawingChevron size={20} />
          </View>
          <View style={styles.cardBottomLine}>
            <View style={styles.cardValue}>
              <Text style={styles.cardLabel}>{intl.formatMessage({ id: 'g5ul2f', defaultMessage: 'FLANGES' })}</Text>
              <Text style={styles.cardText}>{drawing.countOfFlanges}</Text>
            </View>
            <View style={styles.cardDate}>
              <Text style={styles.cardLabel}>UPLOADED</Text>
              <Text style={styles.cardText}>{formatDateTimeForDisplay(drawing.lastUploadedDate)}</Text>
            </View>
            <DrawingThumbnail drawingId={drawing.isometricId} fileName={drawing.filename} width={71} height={50} />
          </View>
        </View>
      </View>
    </TouchableHighlight>
  );
}

/** A row is drawn again when its drawing record changes in any field; a new press handler alone does not. */
const sameDrawing = (previous: ItemProps, next: ItemProps) =>
  (Object.keys(next.drawing) as (keyof AssociatedDrawing)[]).every((key) => previous.drawing[key] === next.drawing[key]) &&
  Object.keys(previous.drawing).length === Object.keys(next.drawing).length;

/**
 * Both wrappers are made once at module level. Made inside a render, each would be a new component
 * type, and React would mount the rows, thumbnails included, from scratch every time.
 */
export const DrawingAssociatedItem = memo(DrawingAssociatedItemView, sameDrawing);
export const DrawingAssociatedItemSmall = memo(DrawingAssociatedItemSmallView, sameDrawing);

/**
 * React tells rows apart by this key, so a drawing may appear only once in the list of a joint.
 */
const keyOf = (drawing: AssociatedDrawing) => drawing.isometricId;

/** The drawings of one joint, in the store's order: tablet rows, or phone cards. */
export function DrawingAssociatedList({
  isometrics,
  onPress,
}: {
  isometrics: readonly AssociatedDrawing[];
  onPress: (isometricId: string) => void;
}) {
  // Chosen again at each render. When the window crosses the tablet limit the component type
  // changes, so the rows are mounted anew instead of updated.
  const Row = isTablet(useMediaQuery()) ? DrawingAssociatedItem : DrawingAssociatedItemSmall;
  // This function is new at each render, so the FlatList calls it again for its rows; the memoized
  // `Row` is what then stops unchanged drawings from being redrawn.
  const renderItem: ListRenderItem<AssociatedDrawing> = ({ item }) => <Row drawing={item} onPress={onPress} />;
  return (
    <FlatList
      data={isometrics}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="drawing-associated-list"
    />
  );
}

/**
 * Gives null until the read has succeeded, and also after it has failed; an empty array means that
 * the joint has no linked drawings. The page relies on that difference. The id of the first render
 * is the one that is read, so another joint needs a new mount.
 */
function useDrawingsOfFlange(jointIdentifierId: string): AssociatedDrawing[] | null {
  const [isometrics, setIsometrics] = useState<AssociatedDrawing[] | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup sets it, and the pending promise looks at
    // it when it settles.
    let gone = false;
    flangedJointRepository()
      .then((repository) => repository.getDrawingsAssociatedWithFlange(jointIdentifierId))
      .then((list) => {
        // An answer that arrives after the screen has closed is dropped.
        if (!gone) setIsometrics(list);
      })
      // Logged by the store; the screen stays blank.
      .catch(() => undefined);
    return () => {
      gone = true;
    };
    // Read once for each showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isometrics;
}

/** The drawings that the store links to one joint; blank until they are read. */
export function DrawingAssociatedPage({ navigation, flange }: { navigation: Navigation; flange: FlangedJoint }) {
  const isometrics = useDrawingsOfFlange(flange.jointIdentifierId);
  // The focus is asked at the press, so a second quick press while the detail screen comes in opens nothing.
  const onPress = useCallback(
    (isometricId: string) => {
      // Passes only the id; the detail screen reads the drawing from the store itself.
      if (navigation.isFocused()) navigation.navigate('drawingDetail', { isometricId });
    },
    [navigation],
  );
  // An empty array is truthy, so a joint without drawings still gets its header and an empty list;
  // only null leaves the screen blank.
  if (!isometrics) return null;
  return (
    <View style={baseStyles.wrapper} testID="drawingAssociated-screen">
      <ScreenHeader backgroundColor={colors.headerBackground} left={<NavigationBackButton onPress={() => navigation.goBack()} />} />
      <FlangeHeader flange={flange} />
      <DrawingAssociatedList isometrics={isometrics} onPress={onPress} />
    </View>
  );
}

/** The route "drawingAssociated": the drawings of the joint passed as `flange`. */
export function DrawingAssociatedPageWithNavigation({ route: { params }, navigation }: SignedInScreenProps<'drawingAssociated'>) {
  // The whole joint travels in the route parameters, so the header can draw it without a read of
  // its own.
  return <DrawingAssociatedPage navigation={navigation} flange={params.flange} />;
}

/**
 * The components above use this constant before its line, which works because they read it only
 * when they render. In `statusColumn`, `alignSelf: 'stretch'` gives the column that swallows
 * presses the full height of the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingVertical: spacing.contentOffset },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.foreground,
    marginHorizontal: spacing.borderOffset,
    marginTop: 10,
    borderRadius: borders.thumbnailBorderRadius,
    padding: 10,
  },
  statusColumn: { width: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  pressArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  textColumn: { flex: 1, paddingRight: spacing.borderOffset },
  name: { fontSize: fontSizes.mainText, color: colors.mainText },
  values: { flexDirection: 'row', marginTop: 8 },
  value: { flex: 1 },
  label: { fontSize: fontSizes.secondaryText, color: colors.secondaryText, textTransform: 'uppercase' },
  valueText: { fontSize: fontSizes.mainText, color: colors.mainText },
  card: { marginHorizontal: spacing.borderOffset, marginTop: 10, borderRadius: borders.thumbnailBorderRadius },
  cardInner: { flexDirection: 'row', backgroundColor: colors.foreground, borderRadius: borders.thumbnailBorderRadius },
  cardIcon: { marginTop: 10, marginLeft: 10, marginRight: 8 },
  cardBody: { flex: 1, paddingRight: 10 },
  cardTopLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
  },
  cardName: { fontSize: fontSizes.mainTextMobile },
  cardBottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8 },
  cardValue: { flex: 1 },
  // The date takes the room of two counts, so that it fits one line beside the thumbnail.
  cardDate: { flex: 2 },
  cardLabel: { fontSize: fontSizes.secondaryTextMobile, color: colors.secondaryText },
  cardText: { fontSize: fontSizes.secondaryTextMobile, color: colors.mainText },
});
