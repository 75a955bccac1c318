/*
 * Shows one drawing with its name, its PDF when the file is on the device, and the joints linked
 * to it. The outer page only keys the inner one by the drawing's id, and a hook then loads in two
 * steps: first the store's record, which fills in the name and joints, then the file check, which
 * decides on the PDF card. Zooming swaps the whole screen for an interactive view by local state,
 * not by navigation, so the loaded data survives it. Pressing a joint opens its overview, provided
 * this screen has the focus.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NavigationProp } from '@react-navigation/native';
import { Fragment, useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawingEntirePage, DrawingFullView } from './DrawingViews';
import { useDomainData } from '../context/DomainDataProvider';
import { getTightenUnit } from '../data/domain/getTightenUnit';
import flangedJointRepository, { type IsometricWithFlanges } from '../data/flanges/FlangedJointRepository';
import type { FlangedJoint } from '../data/model/flangedJoints';
import { isDrawingDownloaded, localDrawingPath } from '../data/queues/drawingFiles';
import type { SignedInParamList, SignedInScreenProps } from '../navigation/routeParams';
import { formatDateTimeForDisplay } from '../services/units/dates';
import { TransparentActionButton } from '../ui/buttons/buttons';
import { ZoomButton } from '../ui/buttons/circleButtons';
import { NavigationBackButton } from '../ui/buttons/NavigationBackButton';
import { DrawingNotFound } from '../ui/feedback/DrawingNotFound';
import { HeaderWithLabeledItems, headerStyles } from '../ui/headers/HeaderWithLabeledItems';
import { ScreenHeader } from '../ui/headers/ScreenHeader';
import { Card } from '../ui/layout/Card';
import { flangedJointListStyles } from '../ui/layout/flangedJointListStyles';
import { DrawingPlaceholderRow } from '../ui/placeholders/DrawingPlaceholderRow';
import { TitleText } from '../ui/text/TitleText';
import { isTablet, useMediaQuery } from '../ui/theme/mediaQuery';
import baseStyles, { borders, colors, fontSizes, spacing } from '../ui/theme/theme';
import { flangeListItemRenderer } from '../views/flanges/flangeRows';

type Navigation = Pick<NavigationProp<SignedInParamList>, 'navigate' | 'goBack' | 'isFocused'>;

export interface DrawingDetailPageProps {
  navigation: Navigation;
  /**
   * Without an id nothing is read, and the screen keeps its empty name, "No Image" and the
   * placeholder row.
   */
  isometricId: string | undefined;
}

/** The route "drawingDetail": the drawing named by the route's `isometricId`. */
export function DrawingDetailPageWithNavigation({ route: { params }, navigation }: SignedInScreenProps<'drawingDetail'>) {
  // The route may be opened without parameters, hence the `?.`.
  return <DrawingDetailPage navigation={navigation} isometricId={params?.isometricId} />;
}

/**
 * One drawing: its name, its upload date and PDF when the file is on the device, and the joints
 * linked to it. Navigating back to this screen with another id loads that drawing afresh.
 */
export function DrawingDetailPage({ navigation, isometricId }: DrawingDetailPageProps) {
  // A new key makes React discard the old instance, so the record, the file answer and the
  // full-screen state reset together. Going from 'iso-1' to 'iso-2' therefore never shows the
  // joints of the first under the second.
  return <DrawingDetail key={isometricId ?? ''} navigation={navigation} isometricId={isometricId} />;
}

// The rows are laid out by the flange list's renderer, outside any list of its own.
const NO_SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/** The joints linked to a drawing, inside the screen's scrolling area. */
export function AssociatedFlangeList({
  flanges,
  onPress,
  torqueUnit,
}: {
  /**
   * The permanent tag serves as the React key of a row, so the tags have to differ within one
   * list.
   */
  flanges: readonly FlangedJoint[];
  onPress: (flange: FlangedJoint) => void;
  torqueUnit: string;
}) {
  const predicate = useMediaQuery();
  // Called directly for each joint, because a vertical FlatList inside the screen's vertical
  // ScrollView would lose its windowing. All rows are thus drawn at once.
  const renderRow = flangeListItemRenderer(onPress, torqueUnit, predicate);
  // Separators stand only between tablet rows: with three joints they follow index 0 and 1, and
  // none follows index 2.
  const tablet = isTablet(predicate);
  return (
    <View testID="associated-flanges">
      {flanges.map((flange, index) => (
        <Fragment key={flange.permanentTagNumber}>
          {renderRow({ item: flange, index, separators: NO_SEPARATORS })}
          {tablet && index < flanges.length - 1 ? <View style={flangedJointListStyles.separator} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Loads the record and then looks for its file. `isometric` stays null while loading, for an
 * unknown id and after a failure; `downloaded` is null until the file check has answered, then
 * true or false.
 */
function useDrawingWithFlanges(isometricId: string | undefined) {
  const [isometric, setIsometric] = useState<IsometricWithFlanges | null>(null);
  const [downloaded, setDownloaded] = useState<boolean | null>(null);
  useEffect(() => {
    if (isometricId === undefined) return undefined;
    // Set by the cleanup when the id changes or the screen closes, so a late answer cannot
    // overwrite newer state.
    let gone = false;
    (async () => {
      const repository = await flangedJointRepository();
      const found = await repository.getIsometricWithAssociatedFlanges(isometricId);
      // An unknown id ends here with both states still null, which leaves the first look in place.
      if (gone || !found) return;
      // Set before the file check, so a slow file system does not hold up the name and the joints.
      setIsometric(found);
      // A row that names no usable file is not downloaded; its folder is never asked about.
      const answer = localDrawingPath(found.isometricId, found.filename)
        ? await isDrawingDownloaded(found.isometricId, found.filename ?? '')
        : false;
      // Asked again, because the screen may have closed during the wait for the file system.
      if (!gone) setDownloaded(answer);
    })().catch(() => {
      // The store has logged it; the screen keeps its first look.
    });
    return () => {
      gone = true;
    };
  }, [isometricId]);
  return { isometric, downloaded };
}

/**
 * Used by the normal view only; the full-screen view has its own "Back", which closes the zoom and
 * does not navigate.
 */
function renderScreenHeader(goBack: () => void) {
  return <ScreenHeader backgroundColor={colors.headerBackground} left={<NavigationBackButton onPress={goBack} />} />;
}

/** The drawing's name, in at most two lines; empty until the drawing is loaded. */
function renderFilenameHeader(name: string) {
  return (
    <HeaderWithLabeledItems
      labeledItems={[
        {
          label: 'DRAWING NAME',
          value: (
            <Text style={headerStyles.majorInfo}>
              <TitleText text={name} accessibilityLabel="Drawing-file-name" />
            </Text>
          ),
        },
      ]}
    />
  );
}

function renderPlaceholder() {
  return <DrawingPlaceholderRow />;
}

function DrawingDetail({ navigation, isometricId }: DrawingDetailPageProps) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  // The same unit goes to the joint rows and to the overview that a press opens, so both show
  // torque alike.
  const torqueUnit = getTightenUnit(useDomainData());
  const { isometric, downloaded } = useDrawingWithFlanges(isometricId);
  // Kept beside the loaded data in this component, so leaving the full screen needs no second
  // read.
  const [fullScreen, setFullScreen] = useState(false);
  // The empty strings do not reach a PDF view: the card needs `downloaded` to be true, which is
  // set after the record, and the full screen opens only from that card.
  const drawingId = isometric?.isometricId ?? '';
  const fileName = isometric?.filename ?? '';

  // This return has to stay below all the hooks, since React needs the same hooks to run in each
  // render. It replaces the scrolling screen entirely, so the scroll position is not kept.
  if (fullScreen) {
    return (
      <View style={baseStyles.wrapper} testID="drawing-entire-screen">
        <SafeAreaView edges={['top']} style={styles.entireHeader}>
          <View style={styles.entireHeaderRow}>
            <MaterialIcons name="arrow-back-ios" size={20} color={colors.actionButton} style={styles.entireArrow} />
            <TransparentActionButton onPress={() => setFullScreen(false)}>Back</TransparentActionButton>
          </View>
        </SafeAreaView>
        <DrawingEntirePage drawingId={drawingId} fileName={fileName} interactive />
      </View>
    );
  }

  const openFlange = (flange: FlangedJoint) => {
    // Asked at the press, so a press while another screen is in front opens nothing. The joint is
    // passed whole, not by its id.
    if (navigation.isFocused()) navigation.navigate('flangeOverview', { flange, torqueUnit });
  };
  // An empty upload date gives a falsy value, and the card is then drawn without its date block.
  const uploaded = formatDateTimeForDisplay(isometric?.lastUploadedDate);
  // Depends on the window, so it is worked out in the render and laid over the fixed styles.
  const labelSize = { fontSize: fontSizes.labelTextResponsive(predicate) };

  // The two halves wait for different things: the card needs `downloaded` to be true, so a running
  // check looks the same as a missing file, while the joint list needs only the record and
  // replaces the placeholder earlier.
  return (
    <View style={baseStyles.wrapper} testID="drawingDetail-screen">
      {renderScreenHeader(() => navigation.goBack())}
      {renderFilenameHeader(isometric?.name ?? '')}
      <ScrollView contentContainerStyle={styles.scrolling}>
        {downloaded === true ? (
          <Card style={styles.drawingCard}>
            {uploaded ? (
              <View style={styles.uploaded}>
                <Text style={[styles.uploadedLabel, labelSize]}>Uploaded date</Text>
                <Text style={[styles.uploadedValue, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{uploaded}</Text>
              </View>
            ) : null}
            <View>
              <DrawingFullView drawingId={drawingId} fileName={fileName} />
              <View style={styles.zoom}>
                <ZoomButton onPress={() => setFullScreen(true)} />
              </View>
            </View>
          </Card>
        ) : (
          <View style={styles.notFound}>
            <DrawingNotFound />
          </View>
        )}
        <Text style={[styles.sectionTitle, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>
          {intl.formatMessage({ id: 'c57Qeb', defaultMessage: 'Associated Flanges' })}
        </Text>
        {isometric ? (
          <AssociatedFlangeList flanges={isometric.flanges} onPress={openFlange} torqueUnit={torqueUnit} />
        ) : (
          renderPlaceholder()
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `zoom` is placed absolutely within the View around the PDF, so the button floats over the
 * drawing's lower right corner and takes no room in the layout. The negative margin of
 * `entireArrow` pulls "Back" closer to the arrow.
 */
const styles = StyleSheet.create({
  scrolling: { paddingBottom: spacing.borderOffset },
  drawingCard: { flexDirection: 'column', margin: spacing.borderOffset, borderRadius: borders.buttonRadius },
  uploaded: { paddingHorizontal: spacing.borderOffset },
  uploadedLabel: { color: colors.secondaryText, textTransform: 'uppercase' },
  uploadedValue: { color: colors.mainText },
  zoom: { position: 'absolute', right: spacing.borderOffset * 2, bottom: spacing.borderOffset * 2 },
  notFound: { height: 160, margin: spacing.borderOffset },
  sectionTitle: {
    color: colors.secondaryText,
    textTransform: 'uppercase',
    paddingHorizontal: spacing.borderOffset,
    paddingTop: spacing.borderOffset,
    paddingBottom: 10,
  },
  entireHeader: { backgroundColor: colors.headerBackground },
  entireHeaderRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.borderOffset, paddingVertical: 10 },
  entireArrow: { marginRight: -4 },
});
