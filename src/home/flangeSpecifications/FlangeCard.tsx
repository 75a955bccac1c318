/*
 * Shows the flange's data next to a drawn preview of its bolts, in one of two arrangements chosen
 * by screen width. The cells and the preview are built first and then placed, so both arrangements
 * share the same elements and differ in shares, order and a few fields. The preview's template is
 * looked up from the tightening schematics in the domain data, by conditions evaluated against
 * this joint. The description closes the card in both arrangements.
 */
import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { getSchematicFileName } from '@/schematic/getSchematicFileName';
import { Schematic } from '@/schematic/Schematic';
import { asFractionalInch } from '@/services/units/asFractionalInch';
import { CardWithTitle } from '@/ui/layout/CardWithTitle';
import { GridCellItems } from '@/ui/layout/GridCellItems';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';

import { specificationCardStyles, specificationCell as cell } from './specificationCells';

/**
 * The preview has a fixed size, so the grid beside it, which has flex 1, takes the width that is
 * left.
 */
const PREVIEW_TABLET = { width: 300, height: 260 };
const PREVIEW_PHONE = { width: 150, height: 150 };

/** The flange's own data and a preview of its bolt circle, drawn from the template that applies to it. */
export function FlangeCard({ flange }: { flange: FlangedJoint }) {
  const intl = useIntl();
  const tablet = isTablet(useMediaQuery());
  const { tightenSchematics } = useDomainData();
  // The lookup runs again only when the schematics or the joint object change, not on each render.
  // It yields the file name of the first schematic whose condition holds, or null when none does.
  const schematic = useMemo(() => getSchematicFileName(tightenSchematics, flange), [tightenSchematics, flange]);
  const text = (id: string, defaultMessage: string) => intl.formatMessage({ id, defaultMessage });

  const temporaryTag = cell('temporaryTagNumber', text('TCaZlu', 'Temporary Tag'), flange.temporaryTagNumber, ['100%', '100%'], tablet);
  // This and the two builders below take the share as an argument because the same cell fills half
  // of the tablet grid but the full width of the narrow phone column. The share is given for both
  // layouts, so the tablet flag makes no difference to the width here.
  const rating = (share: DimensionValue) => cell('rating', text('hU0Ioe', 'Flange Rating'), flange.rating, [share, share], tablet, true);
  const pipingClass = (share: DimensionValue) =>
    cell('pipingClass', text('EWtNZS', 'Piping Class'), flange.pipingClass, [share, share], tablet, true);
  const tighteningMethod = (share: DimensionValue) =>
    cell('tighteningMethod', text('4yJ6VH', 'Tightening Method'), flange.tighteningMethod, [share, share], tablet);
  const material = cell('flangeMaterial', text('X25irP', 'Flange Material'), flange.flangeMaterial, ['50%', '50%'], tablet);
  const description = cell('flangeDescription', text('E9pVAT', 'Flange Description'), flange.flangeDescription, ['100%', '100%'], tablet);
  // A joint without a bolt count is drawn with 0 bolts. The size is always given to the drawing as
  // a fractional inch text, such as 2 1/2″ for 2.5, even on a phone, where the size cell shows the
  // plain 2.5.
  const preview = (
    <View testID="flange-preview" style={[styles.preview, tablet ? PREVIEW_TABLET : PREVIEW_PHONE]}>
      <Schematic numberOfBolts={flange.numberOfBolts ?? 0} flangeSize={asFractionalInch(flange.flangeSize)} schematic={schematic} />
    </View>
  );

  // The tablet puts one grid beside the preview. The phone puts the temporary tag above that row
  // and the size and material below it, leaving only three full-width cells beside the preview,
  // and it has no cell for the standard flange.
  return (
    <View style={specificationCardStyles.card}>
      <CardWithTitle title={text('fc6gXV', 'FLANGE')}>
        {tablet ? (
          <View style={styles.row}>
            <View style={styles.grid}>
              <GridCellItems
                data={[
                  temporaryTag,
                  rating('50%'),
                  pipingClass('50%'),
                  tighteningMethod('50%'),
                  cell(
                    'isStandardFlange',
                    text('V4vy+q', 'Standard Flange'),
                    flange.isStandardFlange === true ? 'Yes' : 'No',
                    ['50%', '50%'],
                    tablet,
                  ),
                  cell('flangeSize', text('0azpt8', 'Flange Size (NPS)'), asFractionalInch(flange.flangeSize), ['50%', '50%'], tablet),
                  material,
                ]}
              />
            </View>
            {preview}
          </View>
        ) : (
          <>
            <GridCellItems data={[temporaryTag]} />
            <View style={styles.row}>
              <View style={styles.grid}>
                <GridCellItems data={[rating('100%'), pipingClass('100%'), tighteningMethod('100%')]} />
              </View>
              {preview}
            </View>
            <GridCellItems
              data={[cell('flangeSize', text('yQgS4I', 'Flange Size'), flange.flangeSize, ['50%', '50%'], tablet), material]}
            />
          </>
        )}
        <GridCellItems data={[description]} />
      </CardWithTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grid: { flex: 1 },
  preview: { alignItems: 'center', justifyContent: 'center' },
});
