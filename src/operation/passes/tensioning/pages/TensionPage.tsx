import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ObservedStep, Operation } from '@/operation/model/operation';
import { DrawerTab, FlangeZoomPicker, FlangeZoomSwitch, useFlangeZoom } from '@/operation/passes/flangeView/flangeZoom';
import { areZoomControlsHidden } from '@/operation/passes/flangeView/zoomRules';
import { passColumnFlex, TwoColumnLayout } from '@/operation/passes/layout/TwoColumnLayout';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import { tensioningPassState } from '@/operation/rules/tensioningPassState';
import { BaseSchematic } from '@/schematic/BaseSchematic';
import { buildToolsForMinimap } from '@/schematic/buildTools';
import { CtaButton, SecondaryButton } from '@/ui/buttons/buttons';
import { InlineMessage } from '@/ui/feedback/InlineMessage';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { CheckTightnessModal } from '../CheckTightnessModal';
import { ReleasePressureModal } from '../ReleasePressureModal';
import { TestionerReleasePressureGauge } from '../TestionerReleasePressureGauge';
import { ActivePressureIndicator, TensionList } from './TensionList';
import { computeTensionBoltData, TensionSchematic } from './TensionSchematic';
import { STROKES_PER_PASS, useTensionPageDialogs } from './useTensionPageDialogs';
import type { PressureWindowProps } from './useWindowHold';

export interface TensionPageProps extends PressureWindowProps {
  stepState: ObservedStep;
  operation: Pick<Operation, 'flange'>;
  /** The gauge's peak reading as reported, for the simulated gauge's field in the release dialog. */
  currentPressure: PressureReport | null | undefined;
  /** Pa; 0 until the pump is known. */
  minPumpPressure: number;
  isCheckPass: boolean;
  /** Pressure has been built up (a stroke's nuts tightened, or the regulator set) and must be released. */
  isSetPressure: boolean;
  /** From the regulator's confirmation or skip until "Set pressure" is next pressed. */
  isSetRegulatorPressure: boolean;
  /** This pass shows the regulator page. */
  isShowRegulator: boolean;
  nextButtonLabel: string;
  onConfirmPressurePress(): void;
  onContinueStroke(): void;
  onNextStep(): void;
  onReTension(): void;
  onSlippage(slipped: boolean): void;
}

/**
 * The resting page of a tensioning pass: where the tensioners go, the bolt circle and the tension
 * list, and the button to the next stroke. After a stroke it waits for the pressure to be released
 * (and then asks for the next stroke while the pass has fewer than two); in a check pass it first
 * asks whether a nut slipped, and the answer decides where the operation goes after the release.
 * The page records nothing: every change goes through the step screen's callbacks.
 */
export function TensionPage({
  stepState,
  operation,
  currentPressure,
  targetPressure,
  maxAcceptablePressure,
  excessivePressure,
  maxPumpPressure,
  minPumpPressure,
  pressureReportObserver,
  isCheckPass,
  isSetPressure,
  isSetRegulatorPressure,
  isShowRegulator,
  nextButtonLabel,
  onConfirmPressurePress,
  onContinueStroke,
  onNextStep,
  onReTension,
  onSlippage,
}: TensionPageProps) {
  const mediaQuery = useMediaQuery();
  const tablet = isTablet(mediaQuery);
  const [isListOpen, setListOpen] = useState(false);

  const state = tensioningPassState(stepState);
  const step = state?.step;
  const canModifyStep = state ? state.canModifyStep : true;
  const isPassCompleted = state ? state.isPassCompleted : false;
  const strokeCount = step?.strokes?.length ?? 0;
  const bothStrokesDone = strokeCount >= STROKES_PER_PASS;
  const numberOfBolts = operation.flange.numberOfBolts ?? 0;
  const dialogs = useTensionPageDialogs({
    isCheckPass,
    isSetPressure,
    isSetRegulatorPressure,
    isShowRegulator,
    strokeCount,
    onContinueStroke,
    onNextStep,
    onReTension,
  });

  const releaseGauge = (isPressureValues: boolean, onReleasePressure?: () => void) => (
    <TestionerReleasePressureGauge
      targetPressure={targetPressure}
      maxAcceptablePressure={maxAcceptablePressure}
      excessivePressure={excessivePressure}
      maxPumpPressure={maxPumpPressure}
      minPumpPressure={minPumpPressure}
      pressureReportObserver={pressureReportObserver}
      isPressureValues={isPressureValues}
      onReleasePressure={onReleasePressure}
    />
  );

  const showsLiveGauge = !isCheckPass && bothStrokesDone;
  const showsStrokeButtons = (isSetPressure && bothStrokesDone) || isPassCompleted;

  return (
    <View style={styles.page} testID="tension-page">
      {showsLiveGauge ? (
        <View style={styles.liveGauge}>{releaseGauge(true)}</View>
      ) : (
        <View style={styles.notice}>
          <Text style={[styles.title, { fontSize: fontSizes.titleResponsive(mediaQuery) }]}>Place Tensioners</Text>
          <InlineMessage type="info" text="Keep access window facing out to provide access to nuts" />
        </View>
      )}
      <View style={styles.body}>
        <TwoColumnLayout
          primary={
            <TensionDrawingArea
              numberOfBolts={numberOfBolts}
              bolts={state?.bolts ?? []}
              isListOpen={isListOpen}
              onToggleList={setListOpen}
              plannedPressure={step ? <ActivePressureIndicator tightenStep={step} mediaQuery={mediaQuery} /> : null}
            />
          }
          secondary={isListOpen ? <TensionList tensionListData={state?.tensionListData ?? []} /> : null}
          {...passColumnFlex(mediaQuery, isListOpen)}
          footer={
            showsStrokeButtons ? (
              <View style={tablet ? styles.buttonsSideBySide : styles.buttonsStacked}>
                <SecondaryButton disabled={!canModifyStep} onPress={onContinueStroke} style={tablet ? styles.additionalTablet : null}>
                  Additional Stroke
                </SecondaryButton>
                <CtaButton onPress={onNextStep} style={tablet ? styles.nextTablet : styles.nextPhone}>
                  {nextButtonLabel}
                </CtaButton>
              </View>
            ) : (
              <CtaButton onPress={onConfirmPressurePress}>Set pressure</CtaButton>
            )
          }
        />
      </View>
      {dialogs.hasReleaseModal ? (
        <ReleasePressureModal
          isModalOpen={dialogs.isReleaseModalOpen}
          tensionGauge={releaseGauge}
          currentPressure={currentPressure}
          onReleasePressureSet={dialogs.onReleasePressureSet}
        />
      ) : null}
      {dialogs.hasCheckModal ? (
        <CheckTightnessModal
          isModalOpen={dialogs.isCheckModalOpen}
          onContinue={dialogs.closeCheckModal}
          onReWork={dialogs.closeCheckModal}
          onSlippage={onSlippage}
          modalWasHiddenSoCanContinue={dialogs.chooseContinue}
          modalWasHiddenSoCanReWork={dialogs.chooseReWork}
        />
      ) : null}
    </View>
  );
}

interface TensionDrawingAreaProps {
  numberOfBolts: number;
  bolts: Parameters<typeof computeTensionBoltData>[0];
  isListOpen: boolean;
  onToggleList(open: boolean): void;
  /** The planned-pressure box beside the closed drawer's tab, or none. */
  plannedPressure: ReactNode;
}

/** The bolt circle with its zoom controls on large flanges and the tab of the list drawer; all but the drawing hide while it is held. */
function TensionDrawingArea({ numberOfBolts, bolts, isListOpen, onToggleList, plannedPressure }: TensionDrawingAreaProps) {
  const mediaQuery = useMediaQuery();
  const tablet = isTablet(mediaQuery);
  const zoom = useFlangeZoom();
  const [held, setHeld] = useState(false);
  const controlsHidden = held || areZoomControlsHidden(mediaQuery, numberOfBolts);

  return (
    <View style={styles.drawingArea} testID="tension-drawing-area">
      {controlsHidden ? null : (
        // Above the drawing also while unzoomed: beneath it, the drawing's touch layer would take every pick.
        <View testID="tension-zoom-overlay" style={[StyleSheet.absoluteFill, styles.aboveDrawing]} pointerEvents="box-none">
          {zoom.isZoomed ? (
            <View testID="tension-minimap" pointerEvents="none" style={styles.minimap}>
              <BaseSchematic numberOfBolts={numberOfBolts} tools={buildToolsForMinimap(computeTensionBoltData(bolts))} />
            </View>
          ) : null}
          <View style={tablet ? styles.pickerTablet : styles.pickerPhone}>
            <FlangeZoomPicker zoom={zoom} />
          </View>
        </View>
      )}
      <TensionSchematic
        numberOfBolts={numberOfBolts}
        steps={bolts}
        targetZoomSector={zoom.targetZoomSector}
        onLongPress={() => setHeld(true)}
        onPressOut={() => setHeld(false)}
      />
      {controlsHidden ? null : (
        <View style={styles.zoomButton}>
          <FlangeZoomSwitch zoom={zoom} />
        </View>
      )}
      {held ? null : (
        <View style={styles.drawerTabArea} testID="tension-drawer-tab-area">
          {isListOpen ? null : plannedPressure}
          <DrawerTab isDrawerExpanded={isListOpen} setIsDrawerExpanded={onToggleList} listName="tension list" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // A share of 1 : 6 of the page's height with the body, but never less than the gauge needs.
  liveGauge: { flexGrow: 1, flexShrink: 0, justifyContent: 'center', backgroundColor: colors.foreground },
  notice: { padding: spacing.borderOffset, backgroundColor: colors.foreground },
  title: { fontWeight: 'bold', color: colors.mainText, marginBottom: spacing.contentOffset },
  body: { flexGrow: 6, flexShrink: 1, flexBasis: 0 },
  buttonsSideBySide: { flexDirection: 'row' },
  buttonsStacked: { flexDirection: 'column' },
  additionalTablet: { flex: 1, marginRight: spacing.borderOffset },
  nextTablet: { flex: 2 },
  nextPhone: { marginTop: spacing.borderOffset },
  drawingArea: { flex: 1, alignSelf: 'stretch' },
  aboveDrawing: { zIndex: 1, elevation: 1 },
  minimap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.8 },
  pickerTablet: { position: 'absolute', left: spacing.borderOffset, bottom: spacing.borderOffset },
  pickerPhone: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  zoomButton: { position: 'absolute', top: 8, left: 8, zIndex: 2, elevation: 2 },
  drawerTabArea: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end', zIndex: 2, elevation: 2 },
});
