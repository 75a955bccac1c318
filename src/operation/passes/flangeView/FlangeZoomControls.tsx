/*
 * Draws the 2x and 3x sector pickers as grids of square buttons and reports a pressed sector to
 * the caller. The pickers hold no state: the highlighted sector comes in as a prop and a press
 * only calls onPress, so the highlight moves once the owner passes a new value. PickerRows lays
 * out the grid for both from a table of sectors. The 2x picker then sets an opaque centre cell
 * over the point where its quadrants meet, while the 3x picker has its centre as an ordinary cell
 * of the middle row.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Zoom2xSectors, Zoom3xSectors, type Zoom2xSector, type Zoom3xSector } from '@/schematic/zoomSectors';
import { MINIMUM_BUTTON_SIZE } from '@/ui/theme/theme';

/**
 * Translucent, so whatever lies beneath a highlighted cell tints through; the centre cell of the
 * 2x picker needs its white backing for this reason.
 */
const HIGHLIGHTED_FILL = 'rgba(0,127,255, 0.2)';
const PLAIN_FILL = '#FFFFFF';
const TARGET_ON = 'rgba(0, 127, 255, 0.6)';
const TARGET_OFF = '#DADADA';
/**
 * Two cells of 1.5 button sizes span the same three sizes as the 3x grid, margins aside, so the
 * pickers come out nearly equally large.
 */
const CORNER_CELL_SIZE = 1.5 * MINIMUM_BUTTON_SIZE;

export interface FlangeControlGridCellProps {
  highlighted: boolean;
  onPress: () => void;
  /**
   * Edge length without the margin around the cell.
   */
  size?: number;
  icon?: ReactNode;
  /** The sector the cell picks, for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One square cell of a sector picker; it dims while pressed. */
export function FlangeControlGridCell({ opaque = false, ...props }: FlangeControlGridCellProps & { opaque?: boolean }) {
  // Later entries of the style list win: opaqueCell replaces the margin and elevation of cell, and
  // the pressed opacity comes last.
  const { highlighted, onPress, size = MINIMUM_BUTTON_SIZE, icon, accessibilityLabel, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: highlighted }}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.cell,
        opaque ? styles.opaqueCell : null,
        { width: size, height: size, backgroundColor: highlighted ? HIGHLIGHTED_FILL : PLAIN_FILL },
        pressed ? styles.pressed : null,
      ]}
    >
      {icon}
    </Pressable>
  );
}

/** A cell over a plain white square of its own size, so that the grid beneath does not show through. */
export function FlangeControlGridCellOpaque(props: FlangeControlGridCellProps) {
  // The default is resolved here too, because the backing and the white square need a number. It
  // has to match the cell's own default, or the square would no longer fit the cell.
  const size = props.size ?? MINIMUM_BUTTON_SIZE;
  return (
    <View style={[styles.opaqueBacking, { width: size + 2 * OPAQUE_MARGIN, height: size + 2 * OPAQUE_MARGIN }]}>
      <View style={[styles.whiteSquare, { width: size, height: size }]} />
      <FlangeControlGridCell {...props} opaque />
    </View>
  );
}

const TargetIcon = ({ on }: { on: boolean }) => <MaterialIcons name="location-searching" size={24} color={on ? TARGET_ON : TARGET_OFF} />;

export interface FlangeZoomControlsProps<Sector> {
  highlightedSector: Sector;
  onPress: (sector: Sector) => void;
}

/** Rows of cells, each row at half opacity, so that the drawing shows through. */
function PickerRows<Sector extends string>({
  rows,
  factor,
  highlightedSector,
  onPress,
  size,
}: FlangeZoomControlsProps<Sector> & { rows: Sector[][]; factor: '2x' | '3x'; size?: number }) {
  // Sector names are distinct within a picker, so a joined row and a single sector both serve as
  // keys. An undefined size falls through to the cell's default.
  return rows.map((row) => (
    <View key={row.join()} style={styles.row}>
      {row.map((sector) => (
        <FlangeControlGridCell
          key={sector}
          testID={`zoom-${factor}-${sector}`}
          accessibilityLabel={sector}
          highlighted={highlightedSector === sector}
          onPress={() => onPress(sector)}
          size={size}
          icon={sector === 'Center' ? <TargetIcon on={highlightedSector === sector} /> : undefined}
        />
      ))}
    </View>
  ));
}

/**
 * The centre is left out because it overlaps all four quadrants and cannot sit in a row.
 */
const ROWS_2X: Zoom2xSector[][] = [
  [Zoom2xSectors.topLeft, Zoom2xSectors.topRight],
  [Zoom2xSectors.bottomLeft, Zoom2xSectors.bottomRight],
];

/** The four quadrants, with the whole flange as a cell over their meeting point. */
export function FlangeZoomControls2x({ highlightedSector, onPress }: FlangeZoomControlsProps<Zoom2xSector>) {
  // The centre cell comes after the rows so that it is painted over them, and stays outside
  // PickerRows so that it escapes the rows' half opacity.
  return (
    <View testID="zoom-controls-2x">
      <PickerRows rows={ROWS_2X} factor="2x" size={CORNER_CELL_SIZE} highlightedSector={highlightedSector} onPress={onPress} />
      <View style={styles.centreCell}>
        <FlangeControlGridCellOpaque
          testID={`zoom-2x-${Zoom2xSectors.center}`}
          accessibilityLabel={Zoom2xSectors.center}
          highlighted={highlightedSector === Zoom2xSectors.center}
          onPress={() => onPress(Zoom2xSectors.center)}
          icon={<TargetIcon on={highlightedSector === Zoom2xSectors.center} />}
        />
      </View>
    </View>
  );
}

const ROWS_3X: Zoom3xSector[][] = [
  [Zoom3xSectors.topLeft, Zoom3xSectors.topMiddle, Zoom3xSectors.topRight],
  [Zoom3xSectors.middleLeft, Zoom3xSectors.center, Zoom3xSectors.middleRight],
  [Zoom3xSectors.bottomLeft, Zoom3xSectors.bottomMiddle, Zoom3xSectors.bottomRight],
];

/** The eight sectors around the edge and the whole flange in the middle. */
export function FlangeZoomControls3x({ highlightedSector, onPress }: FlangeZoomControlsProps<Zoom3xSector>) {
  return (
    <View testID="zoom-controls-3x">
      <PickerRows rows={ROWS_3X} factor="3x" highlightedSector={highlightedSector} onPress={onPress} />
    </View>
  );
}

const CELL_MARGIN = 1;
/**
 * Also sizes the backing in FlangeControlGridCellOpaque, which reads it only at render, after the
 * module has loaded.
 */
const OPAQUE_MARGIN = 2;

/**
 * With a button size of 40, the 2x grid is 2 × (60 + 2) = 124 wide, its middle at 62. The centre
 * backing is 40 + 4 = 44 wide and starts at 40, so its middle is at 62 as well. Changing a margin
 * or the corner size shifts one of the two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', opacity: 0.5 },
  cell: {
    margin: CELL_MARGIN,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
  opaqueCell: { margin: OPAQUE_MARGIN, elevation: 5 },
  pressed: { opacity: 0.2 },
  // The centre cell's outer corner sits one button size in from the grid's top and left.
  centreCell: { position: 'absolute', top: MINIMUM_BUTTON_SIZE, left: MINIMUM_BUTTON_SIZE },
  opaqueBacking: { alignItems: 'center', justifyContent: 'center' },
  whiteSquare: { position: 'absolute', backgroundColor: PLAIN_FILL, borderRadius: 2 },
});
