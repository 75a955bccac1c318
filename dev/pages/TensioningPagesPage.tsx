/*
 * Builds test pages for tensioning views by wrapping a body in the two contexts and a full-width
 * frame. The views share constants for target, pressure window and pump limits, and each takes its
 * gauge reading from a subject of its own that holds one fixed value. Their callbacks do nothing,
 * so a press changes nothing outside the view. The record at the end maps page names to the
 * finished components.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { ToolKitContext, type ToolKitContextValue } from '@/context/ToolKitProvider';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { SetPressureView } from '@/operation/passes/tensioning/pages/SetPressurePage';
import { TensionerSetRegulatorPage } from '@/operation/passes/tensioning/pages/TensionerSetRegulatorPage';
import { TensionPage } from '@/operation/passes/tensioning/pages/TensionPage';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import { TENSION_EXCESSIVE, TENSION_MAX, TENSION_TARGET, tensionPassStep } from '@dev/fixtures/tensionPass';

import { doNothing, StepPageFrame } from './stepPage';
import type { TestPageProps } from './TestPageProps';

/**
 * Only TightenUnit is filled in; the cast hides that the rest is absent, so a view that starts
 * reading another field gets undefined here.
 */
const inBar = { displayConfiguration: { TightenUnit: 'newton-meters' } } as unknown as DomainDataContextValue;
/**
 * SetPressureStroke names the same model in its tensionerModel, so change the two together.
 */
const KIT: ToolKitContextValue = {
  selectedToolKit: {
    type: 'tensioner',
    tools: [{ type: 'tensioner', modelName: 'Hydratight HTT M24', serialNumber: 'TEN-1' }],
    accessories: [],
  },
  isLoading: false,
  // Resolves without storing anything, so the kit above stays selected whatever a view asks for.
  setSelectedToolKit: async () => null,
};
/**
 * The const assertion keeps the unit typed as the literal 'Pa' instead of string.
 */
const target = { unit: 'Pa', pressure: TENSION_TARGET } as const;
/**
 * Shadows the browser's window throughout this module; reach the global through globalThis. The
 * keys are prop names, so the object can be spread into each view.
 */
const window = { maxAcceptablePressure: TENSION_MAX, excessivePressure: TENSION_EXCESSIVE };
/**
 * In pascals: 10 to 200 bar, so the held reading of 128 bar (12,800,000 Pa) lies between the
 * limits.
 */
const PUMP = { maxPumpPressure: 20_000_000, minPumpPressure: 1_000_000 };
// Inside the window: the set-up gauges count down their hold.
const HELD_PRESSURE: PressureReport = { pressure: 128, unit: 'bar' };

function useReadings() {
  // The lazy initializer makes one subject per mounted view and keeps it across renders, so
  // subscribers need not resubscribe. A BehaviorSubject replays its current value, so a late
  // subscriber gets 128 bar at once; nothing here emits another.
  const [readings] = useState(() => new BehaviorSubject<PressureReport>(HELD_PRESSURE));
  return readings;
}

function TensionPageView({ strokes, numberOfBolts }: { strokes: number; numberOfBolts: number }) {
  const readings = useReadings();
  return (
    <TensionPage
      stepState={tensionPassStep({ strokes, numberOfBolts })}
      operation={{ flange: { numberOfBolts } as FlangedJoint }}
      currentPressure={null}
      targetPressure={target}
      {...window}
      {...PUMP}
      pressureReportObserver={readings}
      isCheckPass={false}
      isSetPressure={false}
      isSetRegulatorPressure={false}
      isShowRegulator={false}
      nextButtonLabel="Next Pass"
      onConfirmPressurePress={doNothing}
      onContinueStroke={doNothing}
      onNextStep={doNothing}
      onReTension={doNothing}
      onSlippage={doNothing}
    />
  );
}

/**
 * The useReadings call among the props is still a hook call and has to run on every render, so
 * don't put it behind a condition.
 */
function SetRegulatorView() {
  return (
    <TensionerSetRegulatorPage
      targetPressure={target}
      {...window}
      maxPumpPressurePa={PUMP.maxPumpPressure}
      minPumpPressurePa={PUMP.minPumpPressure}
      minPressureDuration={30}
      pressureReportObserver={useReadings()}
      onContinueButtonPress={doNothing}
      onPressureChanged={doNothing}
    />
  );
}

/**
 * The sample figures fit together: 39,500 × 0.5 = 19,750, and divided by the hydraulicArea of
 * 0.00158 that gives 12,500,000, which as pascals is 125 bar, just under the held 128 bar.
 */
function SetPressureStroke() {
  return (
    <SetPressureView
      targetPressure={target}
      {...window}
      maxPumpPressurePa={PUMP.maxPumpPressure}
      pressureReportObserver={useReadings()}
      minPressureDuration={30}
      tightenUnit="newton-meters"
      tensionerModel={{ modelName: 'Hydratight HTT M24', hydraulicArea: 0.00158 }}
      flange={{ targetResidualBoltPreload: 39_500 }}
      passTightnessRatio={0.5}
      isCheckPass={false}
      onPressureChanged={doNothing}
      onSetPressure={doNothing}
      onTightenNuts={doNothing}
    />
  );
}

/** A tensioning page under the holders it reads, filling the window, fed a gauge reading inside the pass's window. */
export function tensioningPage(Body: ComponentType): ComponentType<TestPageProps> {
  return function TensioningTestPage({ report }: TestPageProps) {
    useEffect(() => {
      requestAnimationFrame(() => report({ rendered: true }));
    }, [report]);
    return (
      <StepPageFrame>
        <DomainDataContext.Provider value={inBar}>
          <ToolKitContext.Provider value={KIT}>
            {/* The full window width, as the step screen gives it: the gauges are as wide as the window. */}
            <View style={{ flex: 1, marginHorizontal: -16 }}>
              <Body />
            </View>
          </ToolKitContext.Provider>
        </DomainDataContext.Provider>
      </StepPageFrame>
    );
  };
}

/**
 * The wrappers and their inline bodies are created once, at module load. Creating them during a
 * render would give React a new component type each time and remount the page, losing its state.
 */
export const tensioningTestPages: Record<string, ComponentType<TestPageProps>> = {
  'tension-page-fresh': tensioningPage(() => <TensionPageView strokes={0} numberOfBolts={24} />),
  'tension-page-completed': tensioningPage(() => <TensionPageView strokes={2} numberOfBolts={8} />),
  'tension-set-regulator': tensioningPage(SetRegulatorView),
  'tension-set-pressure': tensioningPage(SetPressureStroke),
};
