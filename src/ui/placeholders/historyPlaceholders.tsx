/*
 * Draws the loading states of the flange's history: the overview card, the history tab and a
 * detail section. HistoryOverviewFrame holds the heading and takes any body, and the overview
 * placeholder fills it with bars. Each placeholder puts its bars in a single Skeleton, so they
 * share one phase and their shines start and end together, whatever their widths. The frame uses
 * FormattedMessage and so must be rendered under an IntlProvider, which the other two placeholders
 * do without.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { FormattedMessage } from 'react-intl';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Skeleton, SkeletonBox } from './Skeleton';
import { Card } from '../layout/Card';
import { getHeightForAspectRatio } from '../layout/getHeightForAspectRatio';
import { photoPreviewWidth } from '../photos/photoWidths';
import { isTablet, useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes, spacing } from '../theme/theme';

/**
 * Shared by the text bars, so that bars in cells and bars standing alone come out equally high.
 */
const BAR_HEIGHT = 20;

/** A cell of the given width share holding one bar. */
function BarCell({ width, gapBefore = 0 }: { width: DimensionValue; gapBefore?: number }) {
  // The width share sits on the wrapper, and the bar, given no width, stretches to fill it. The
  // gap comes on top of the share: in a row 400 wide, cells of 30% and 60% with a gap of 30 take
  // 120 + 30 + 240 = 390.
  return (
    <View style={{ width, marginLeft: gapBefore }}>
      <SkeletonBox height={BAR_HEIGHT} />
    </View>
  );
}

function Row({ children, spread = false }: { children: ReactNode; spread?: boolean }) {
  // With spread, the space left over goes between the cells, so no gapBefore is needed.
  return <View style={[styles.barRow, spread ? styles.spread : null]}>{children}</View>;
}

/**
 * The flange overview's history card, loaded or not: the title "History" and the link "View
 * All", which opens the details screen on its history tab, above the card's body.
 */
export function HistoryOverviewFrame({
  navigateToSpecificationDetails,
  children,
}: {
  /**
   * The parameter type admits only 'history', the one tab this card links to.
   */
  navigateToSpecificationDetails: (tab: 'history') => void;
  children: ReactNode;
}) {
  // One predicate serves both the heading's margin and the title's font size, so the two follow
  // the same device class.
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  return (
    <View style={styles.cardPlace} testID="history-overview">
      <Card style={styles.card}>
        <View style={[styles.heading, { marginLeft: tablet ? spacing.borderOffset : spacing.contentOffset }]}>
          <Text style={[styles.title, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>
            <FormattedMessage id="djJp6c" defaultMessage="History" />
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="MoreSpecifications"
            onPress={() => navigateToSpecificationDetails('history')}
            style={styles.link}
          >
            <Text style={styles.linkText}>
              <FormattedMessage id="t4jGX/" defaultMessage="View All" />
            </Text>
            <MaterialIcons name="arrow-forward-ios" color={colors.link} size={fontSizes.mainText} style={styles.chevron} />
          </Pressable>
        </View>
        <View style={styles.body}>{children}</View>
      </Card>
    </View>
  );
}

/** The flange overview's history card while it loads; its "View All" link works all the same. */
export function HistoryOverviewPlaceholder({
  navigateToSpecificationDetails,
}: {
  /**
   * Handed on to the frame unchanged, so the link can be pressed before any history has arrived.
   */
  navigateToSpecificationDetails: (tab: 'history') => void;
}) {
  // Tablets get two rows of cells and two full bars, phones two rows and one full bar. The shares
  // are of the card body's width, which the frame has already narrowed by its side margins.
  const tablet = isTablet(useMediaQuery());
  return (
    <HistoryOverviewFrame navigateToSpecificationDetails={navigateToSpecificationDetails}>
      <Skeleton>
        {tablet ? (
          <>
            <Row>
              <BarCell width="40%" />
              <BarCell width="40%" gapBefore={30} />
            </Row>
            <Row>
              <BarCell width="40%" />
            </Row>
            <SkeletonBox height={BAR_HEIGHT} />
            <SkeletonBox height={BAR_HEIGHT} />
          </>
        ) : (
          <>
            <Row>
              <BarCell width="30%" />
              <BarCell width="30%" gapBefore={30} />
            </Row>
            <Row>
              <BarCell width="30%" />
              <BarCell width="60%" gapBefore={30} />
            </Row>
            <SkeletonBox height={BAR_HEIGHT} style={styles.rightInset} />
          </>
        )}
      </Skeleton>
    </HistoryOverviewFrame>
  );
}

/** The first page of the history tab while it loads. */
export function HistoryTabPlaceholder() {
  // Text bars and picture block stand side by side on the tablet classes, as 33% and 66% of the
  // width, and one above the other at full width on phones.
  const tablet = isTablet(useMediaQuery());
  // On phones the inset lies on a View around the spread row, so the 40% shares are taken from the
  // narrowed width: of 300 points 285 remain, giving two bars of 114 with 57 between them.
  return (
    <View style={styles.cardPlace}>
      <Card style={styles.card}>
        <Skeleton>
          <View style={{ flexDirection: tablet ? 'row' : 'column' }} testID="history-tab-placeholder-content">
            <View style={{ width: tablet ? '33%' : '100%' }}>
              {tablet ? (
                <>
                  <SkeletonBox height={BAR_HEIGHT} style={styles.tabletTextBar} />
                  <SkeletonBox height={BAR_HEIGHT} style={styles.tabletTextBar} />
                  <SkeletonBox height={BAR_HEIGHT} style={styles.tabletTextBar} />
                </>
              ) : (
                <>
                  <View style={styles.rightInset}>
                    <Row spread>
                      <BarCell width="40%" />
                      <BarCell width="40%" />
                    </Row>
                  </View>
                  <Row>
                    <BarCell width="40%" />
                  </Row>
                  <SkeletonBox height={BAR_HEIGHT} style={styles.rightInset} />
                </>
              )}
            </View>
            <View style={{ width: tablet ? '66%' : '100%' }}>
              <SkeletonBox height={200} style={styles.rightInset} />
            </View>
          </View>
        </Skeleton>
      </Card>
    </View>
  );
}

/** A detail section of a history entry while it loads: one block as high as a photo thumbnail. */
export function HistoryAdditivesPlaceholder() {
  // The height is computed from the thumbnail width of the current device class, so it follows a
  // change of class. The block's own width is left open and fills the space up to the inset.
  const predicate = useMediaQuery();
  return (
    <Skeleton>
      <SkeletonBox height={getHeightForAspectRatio(photoPreviewWidth(predicate))} style={styles.rightInset} />
    </Skeleton>
  );
}

/**
 * The card has no right padding, so the content keeps its own distance from the right edge. That
 * is what rightInset, the right margin of tabletTextBar and the one of the link are for; a new bar
 * without such a margin would run to the edge.
 */
const styles = StyleSheet.create({
  cardPlace: { flex: 1, marginBottom: spacing.borderOffset },
  card: { flexDirection: 'column', paddingRight: 0 },
  heading: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: colors.border, paddingBottom: 10 },
  title: { flex: 1, fontWeight: 'bold', textTransform: 'uppercase' },
  link: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.borderOffset },
  linkText: { color: colors.link, fontSize: fontSizes.label },
  chevron: { marginLeft: 10 },
  body: { marginHorizontal: 10, marginTop: spacing.borderOffset },
  barRow: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  rightInset: { marginRight: spacing.borderOffset },
  tabletTextBar: { marginLeft: 5, marginRight: spacing.borderOffset },
});
