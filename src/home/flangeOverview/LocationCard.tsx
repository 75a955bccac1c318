/*
 * Shows where a joint is, as system, subsystem and equipment reference, beside a thumbnail of one
 * of its drawings. It reads nothing itself: the parent supplies the drawings and both press
 * handlers. The list of drawings decides three things: whether a thumbnail is drawn, which drawing
 * it shows, and which button lies over it. The window class and the presence of the thumbnail
 * together decide how the values are broken into lines.
 */
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IsometricSummary } from '@/data/model/drawings';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { CollectionButton, SingleImageButton } from '@/ui/buttons/circleButtons';
import { Card } from '@/ui/layout/Card';
import { LabeledItem } from '@/ui/layout/LabeledItem';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { DrawingThumbnail, drawingThumbnailHeight, drawingThumbnailWidth } from '@/views/DrawingThumbnail';

import { CardTitle } from './specificationCards';

/** The drawing the thumbnail shows: the first with a file, else the first. */
export function thumbnailDrawing<T extends Pick<IsometricSummary, 'filename'>>(drawings: readonly T[]): T | undefined {
  // An empty file name counts as none, so ['', 'a.pdf'] gives the second drawing. If no drawing
  // has a file, the first is returned as it is; an empty list gives undefined.
  return drawings.find((drawing) => !!drawing.filename) ?? drawings[0];
}

export function LocationCard({
  flange,
  drawings,
  navigateToNextPage,
  onViewAll,
}: {
  flange: FlangedJoint;
  /**
   * Null while the drawings are unknown; the card then looks the same as with an empty list.
   */
  drawings: readonly IsometricSummary[] | null;
  /**
   * Given to the thumbnail and to the button over it, so a press on either leads to the same
   * place.
   */
  navigateToNextPage: () => void;
  onViewAll: () => void;
}) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const chosen = drawings ? thumbnailDrawing(drawings) : undefined;
  // Both this and `chosen` are constants, which lets TypeScript treat `chosen` as present wherever
  // this is true. It also controls the line break below: on a tablet without a thumbnail the three
  // values share one line, otherwise the equipment reference starts a new one.
  const showThumbnail = !!chosen;
  // The collection button needs at least two drawings; one drawing gets the single-image button.
  // With none the choice has no effect, as no thumbnail is drawn.
  const Overlay = drawings && drawings.length > 1 ? CollectionButton : SingleImageButton;
  // A null text keeps its label and shows an empty value, so the other values do not move up into
  // its place.
  const value = (key: string, id: string, defaultMessage: string, text: string | null) => (
    <View key={key} style={styles.value}>
      <LabeledItem label={intl.formatMessage({ id, defaultMessage })}>{text ?? ''}</LabeledItem>
    </View>
  );
  return (
    <Card style={styles.card}>
      <View style={styles.inner}>
        <CardTitle
          title={intl.formatMessage({ id: 'Cgm6Tc', defaultMessage: 'LOCATION' })}
          linkText={intl.formatMessage({ id: 'wbcwKd', defaultMessage: 'View All' })}
          onPress={onViewAll}
        />
        <View style={styles.body}>
          {showThumbnail ? (
            <View style={[styles.thumbnailBlock, tablet ? styles.thumbnailGrow : null]}>
              <Text style={[styles.drawingsLabel, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>DRAWINGS</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Open drawings" onPress={navigateToNextPage}>
                <DrawingThumbnail
                  drawingId={chosen.isometricId}
                  fileName={chosen.filename}
                  width={drawingThumbnailWidth(predicate)}
                  height={drawingThumbnailHeight(predicate)}
                  icon={<Overlay size="small" onPress={navigateToNextPage} />}
                />
              </Pressable>
            </View>
          ) : null}
          <View style={[styles.values, tablet ? styles.valuesGrow : null]}>
            {value('system', '+CwN9C', 'System', flange.systemName)}
            {value('subsystem', 'r3kYmf', 'Subsystem', flange.subsystemName)}
            {!tablet || showThumbnail ? <View style={styles.lineBreak} testID="location-line-break" /> : null}
            {value('equipment', '1BPVtw', 'Equipment Reference', flange.equipmentReference)}
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * Three values of 33% make 99% and fit one line. The block of values takes the full width by
 * default and so wraps below the thumbnail; on a tablet its basis is 0 and it shares the line,
 * taking two parts of the free space to the thumbnail's one. The line break has no height but a
 * full-width basis, which pushes what follows onto the next line.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.borderOffset },
  inner: { flex: 1 },
  body: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: spacing.borderOffset },
  thumbnailBlock: { paddingHorizontal: spacing.contentOffset, marginBottom: spacing.borderOffset },
  thumbnailGrow: { flexGrow: 1 },
  drawingsLabel: { color: colors.secondaryText, marginBottom: spacing.contentOffset },
  values: { flexDirection: 'row', flexWrap: 'wrap', flexBasis: '100%' },
  valuesGrow: { flexGrow: 2, flexBasis: 0 },
  value: { flexBasis: '33%', paddingHorizontal: spacing.contentOffset, paddingBottom: spacing.borderOffset },
  lineBreak: { flexBasis: '100%', height: 0 },
});
