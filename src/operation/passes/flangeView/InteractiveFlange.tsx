import { useMemo, useState } from 'react';
import { useIntl } from 'react-intl';
import { LayoutAnimation, StyleSheet, View } from 'react-native';

import { buildTools } from '../../../schematic/buildTools';
import { computeToolData } from '../../../schematic/computeToolData';
import { RotatableTighteningStepSchematic } from '../../../schematic/RotatableTighteningStepSchematic';
import { getTargetZoomSector, Zoom2xSectors, Zoom3xSectors, type Zoom2xSector, type Zoom3xSector } from '../../../schematic/zoomSectors';
import { isTablet, useMediaQuery } from '../../../ui/mediaQuery';
import { spacing } from '../../../ui/theme';
import type { ObservedStep, Operation } from '../../model/operation';
import type { TightenStep } from '../../model/passStates';
import { boltEntriesOf } from '../shared/tighteningPassRules';
import { BinderTabButton } from './BinderTabButton';
import { SvgCollapseIcon, SvgListAlt } from './flangeIcons';
import { FlangeZoomButton } from './FlangeZoomButton';
import { FlangeZoomControls2x, FlangeZoomControls3x } from './FlangeZoomControls';
import { Minimap } from './Minimap';
import { PlannedTorque } from './PlannedTorque';
import { PrimaryTag } from './PrimaryTag';
import { rotateSequenceByBoltOffset } from './rotateSequenceByBoltOffset';
import { useBoltOffset } from './useBoltOffset';
import { areZoomControlsHidden, onChangeZoom2xSector, onChangeZoom3xSector, onChangeZoomButtonClick, type ZoomFactor } from './zoomRules';

export interface InteractiveFlangeProps {
  operation: Pick<Operation, 'id' | 'flange'>;
  stepState: ObservedStep;
  isDrawerExpanded: boolean;
  setIsDrawerExpanded: (expanded: boolean) => void;
  /** A label per bolt number (entry b - 1 for bolt b), or null when the pass keeps its own order. */
  previousSequence: readonly (number | null)[] | null;
  /** The key of the downloaded template for the joint; null draws the generated drawing. */
  schematic: string | null;
  /** Only the smart manual page advances by itself and says so. */
  autoProgress?: boolean;
}

const boltRecordsOf = (stepState: ObservedStep): TightenStep[] =>
  (boltEntriesOf(stepState) ?? []).flatMap((entry) => (entry?.step ? [entry.step] : []));

/**
 * The joint's bolt circle in a pass page: each bolt coloured by its status and labelled with its
 * order, turned bolt by bolt with two fingers, zoomed into sectors on large flanges (with a minimap
 * of the active bolts), every overlay hidden while the drawing is held, and the tab of the page's
 * bolt-list drawer with the pass's planned torque beside it.
 */
export function InteractiveFlange({
  operation,
  stepState,
  isDrawerExpanded,
  setIsDrawerExpanded,
  previousSequence,
  schematic,
  autoProgress = false,
}: InteractiveFlangeProps) {
  const intl = useIntl();
  const mediaQuery = useMediaQuery();
  const tablet = isTablet(mediaQuery);
  const numberOfBolts = operation.flange.numberOfBolts ?? 0;
  const [zoomFactor, setZoomFactor] = useState<ZoomFactor>(2);
  const [zoom2xSector, setZoom2xSector] = useState<Zoom2xSector>(Zoom2xSectors.center);
  const [zoom3xSector, setZoom3xSector] = useState<Zoom3xSector>(Zoom3xSectors.center);
  const [held, setHeld] = useState(false);
  const [boltOffset, setBoltOffset] = useBoltOffset(operation.id);

  const boltRecords = boltRecordsOf(stepState);
  const controlsHidden = held || areZoomControlsHidden(mediaQuery, numberOfBolts);
  const zoomed = zoom2xSector !== Zoom2xSectors.center && zoom3xSector !== Zoom3xSectors.center;
  const labels = useMemo(() => rotateSequenceByBoltOffset(previousSequence, boltOffset), [previousSequence, boltOffset]);
  const tools = buildTools(computeToolData(boltRecords, boltOffset), labels);

  const toggleDrawer = (expanded: boolean) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setIsDrawerExpanded(expanded);
  };

  return (
    <View testID="interactive-flange" style={styles.view}>
      {controlsHidden ? null : (
        <View
          testID="flange-zoom-overlay"
          style={[styles.zoomOverlay, tablet ? styles.zoomOverlayTablet : null, isDrawerExpanded ? null : styles.aboveDrawing]}
        >
          <Minimap
            numberOfBolts={numberOfBolts}
            boltRecords={boltRecords}
            schematic={schematic}
            zoom2xSector={zoom2xSector}
            zoom3xSector={zoom3xSector}
            boltOffset={boltOffset}
          />
          {zoomFactor === 2 ? (
            <FlangeZoomControls2x
              highlightedSector={zoom2xSector}
              onPress={(sector) => onChangeZoom2xSector(sector, setZoom2xSector, setZoom3xSector)}
            />
          ) : (
            <FlangeZoomControls3x
              highlightedSector={zoom3xSector}
              onPress={(sector) => onChangeZoom3xSector(sector, setZoom3xSector, setZoom2xSector)}
            />
          )}
        </View>
      )}
      <RotatableTighteningStepSchematic
        numberOfBolts={numberOfBolts}
        tools={tools}
        schematic={schematic}
        targetZoomSector={getTargetZoomSector(zoomFactor, zoom2xSector, zoom3xSector)}
        onLongPress={() => setHeld(true)}
        onPressOut={() => setHeld(false)}
        onBoltRotation={(step) => setBoltOffset((offset) => offset + step)}
        enableRotation={!isDrawerExpanded && !zoomed}
        pointerEvents={isDrawerExpanded ? 'none' : 'auto'}
        boltOffset={boltOffset}
      />
      {controlsHidden ? null : (
        <View style={styles.zoomButton}>
          <FlangeZoomButton
            zoomFactor={zoomFactor}
            zoom2xSector={zoom2xSector}
            zoom3xSector={zoom3xSector}
            onPress={() => onChangeZoomButtonClick(zoomFactor, setZoomFactor)}
          />
        </View>
      )}
      <View testID="flange-drawer-tab-area" pointerEvents="box-none" style={styles.drawerTabArea}>
        {held ? null : isDrawerExpanded ? (
          <BinderTabButton
            testID="flange-drawer-close"
            accessibilityLabel="Close the bolt list"
            direction="left"
            icon={<SvgCollapseIcon />}
            iconName="navigate-next"
            onPress={() => toggleDrawer(false)}
          />
        ) : (
          <>
            <View pointerEvents="box-none" style={styles.passInfo}>
              {autoProgress ? <PrimaryTag text={intl.formatMessage({ id: 'Kv8Od3', defaultMessage: 'AUTO-ADVANCE' })} /> : null}
              <PlannedTorque stepState={stepState} />
            </View>
            <BinderTabButton
              testID="flange-drawer-open"
              accessibilityLabel="Open the bolt list"
              direction="left"
              icon={<SvgListAlt />}
              iconName="navigate-before"
              onPress={() => toggleDrawer(true)}
            />
          </>
        )}
      </View>
    </View>
  );
}

const ZOOM_BUTTON_INSET = 8;
// The zoom button at its widest (the pill: a 24 circle and a 20 label) and a gap after it.
const ZOOM_BUTTON_CLEARANCE = ZOOM_BUTTON_INSET + 44 + spacing.contentOffset;

const styles = StyleSheet.create({
  view: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Without insets the overlay is centred like the rest of the view's content.
  zoomOverlay: { position: 'absolute' },
  zoomOverlayTablet: { left: spacing.borderOffset, bottom: spacing.borderOffset },
  aboveDrawing: { zIndex: 1 },
  zoomButton: { position: 'absolute', top: ZOOM_BUTTON_INSET, left: ZOOM_BUTTON_INSET },
  // The area keeps clear of the zoom button: on a narrow phone the tag wraps above the planned torque instead of covering it.
  drawerTabArea: { position: 'absolute', top: 0, right: -spacing.borderOffset, left: ZOOM_BUTTON_CLEARANCE, alignItems: 'flex-end' },
  passInfo: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.contentOffset },
});
