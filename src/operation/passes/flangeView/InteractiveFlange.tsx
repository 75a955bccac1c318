import { useMemo, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { TightenStep } from '@/operation/model/passStates';
import { getTightenSteps } from '@/operation/rules/tighteningPassRules';
import { buildTools } from '@/schematic/buildTools';
import { computeToolData } from '@/schematic/computeToolData';
import { RotatableTighteningStepSchematic } from '@/schematic/RotatableTighteningStepSchematic';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { spacing } from '@/ui/theme/theme';

import { DrawerTab, FlangeZoomPicker, FlangeZoomSwitch, useFlangeZoom } from './flangeZoom';
import { Minimap } from './Minimap';
import { PlannedTorque } from './PlannedTorque';
import { PrimaryTag } from './PrimaryTag';
import { rotateSequenceByBoltOffset } from './rotateSequenceByBoltOffset';
import { useBoltOffset } from './useBoltOffset';
import { areZoomControlsHidden } from './zoomRules';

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

const boltRecordsOf = (stepState: ObservedStep): TightenStep[] => getTightenSteps(stepState).map((entry) => entry.step);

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
  const zoom = useFlangeZoom();
  const [held, setHeld] = useState(false);
  const [boltOffset, setBoltOffset] = useBoltOffset(operation.id);

  const boltRecords = boltRecordsOf(stepState);
  const controlsHidden = held || areZoomControlsHidden(mediaQuery, numberOfBolts);
  const labels = useMemo(() => rotateSequenceByBoltOffset(previousSequence, boltOffset), [previousSequence, boltOffset]);
  const tools = buildTools(computeToolData(boltRecords, boltOffset), labels);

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
            zoom2xSector={zoom.zoom2xSector}
            zoom3xSector={zoom.zoom3xSector}
            boltOffset={boltOffset}
          />
          <FlangeZoomPicker zoom={zoom} />
        </View>
      )}
      <RotatableTighteningStepSchematic
        numberOfBolts={numberOfBolts}
        tools={tools}
        schematic={schematic}
        targetZoomSector={zoom.targetZoomSector}
        onLongPress={() => setHeld(true)}
        onPressOut={() => setHeld(false)}
        onBoltRotation={(step) => setBoltOffset((offset) => offset + step)}
        enableRotation={!isDrawerExpanded && !zoom.isZoomed}
        pointerEvents={isDrawerExpanded ? 'none' : 'auto'}
        boltOffset={boltOffset}
      />
      {controlsHidden ? null : (
        <View style={styles.zoomButton}>
          <FlangeZoomSwitch zoom={zoom} />
        </View>
      )}
      <View testID="flange-drawer-tab-area" pointerEvents="box-none" style={styles.drawerTabArea}>
        {held ? null : isDrawerExpanded ? (
          <DrawerTab isDrawerExpanded setIsDrawerExpanded={setIsDrawerExpanded} />
        ) : (
          <>
            <View pointerEvents="box-none" style={styles.passInfo}>
              {autoProgress ? <PrimaryTag text={intl.formatMessage({ id: 'Kv8Od3', defaultMessage: 'AUTO-ADVANCE' })} /> : null}
              <PlannedTorque stepState={stepState} />
            </View>
            <DrawerTab isDrawerExpanded={false} setIsDrawerExpanded={setIsDrawerExpanded} />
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
  // It ends at the view's edge: the page's column clips what reaches beyond (the planned torque was cut off there), and a
  // browser scrolls the clipped column to bring a focused tab into sight.
  drawerTabArea: { position: 'absolute', top: 0, right: 0, left: ZOOM_BUTTON_CLEARANCE, alignItems: 'flex-end' },
  passInfo: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.contentOffset },
});
