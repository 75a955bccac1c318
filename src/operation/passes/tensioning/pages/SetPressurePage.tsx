/*
 * Guides one tensioning stroke from pumping to hand-over. The outer component turns the selected
 * kit into a tensioner model asynchronously, and the view draws the gauge and tool details only
 * once that model is there. The gauge feeds two things back: the held ranges, kept in a ref, and
 * the signal that the pressure is set, which enables Continue. Continue passes the kept ranges on
 * and then, outside a check pass, opens the tighten-nuts dialog, whose closing ends the stroke for
 * the host.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Observable } from 'rxjs';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { getTensionerModelFromSelectedToolKit } from '@/data/tools/getTensionerModelFromSelectedToolKit';
import type { PressureReport } from '@/operation/rules/pressureUnits';
import type { ActualPressureList, ActualTensionerLoadRange } from '@/operation/rules/tensioningPassState';
import { logger } from '@/services/logging/globalLogger';
import { roundNumber } from '@/services/units/numbers';
import { PrimaryButton } from '@/ui/buttons/buttons';
import { Ionicon } from '@/ui/icons/icons';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { TightenNutsModal } from '../TightenNutsModal';
import { getPercent, renderToolInfo, type TensionerInfo } from './tensionerInfo';
import { TensionerSetGauge } from './TensionerSetGauge';
import type { PascalPressure } from './useWindowHold';

export interface SetPressurePageProps {
  targetPressure: PascalPressure | null | undefined;
  /** Pa. */
  maxAcceptablePressure: number | null | undefined;
  /** Pa. */
  excessivePressure: number | null | undefined;
  /** Pa: the end of the scale; 0 until the pump is known. */
  maxPumpPressurePa: number;
  /**
   * Passed straight through to the gauge; the page itself never subscribes to it.
   */
  pressureReportObserver: Observable<PressureReport> | null | undefined;
  /** Seconds. */
  minPressureDuration: number;
  tightenUnit: string;
  /**
   * Used only by the outer component for the look-up. The view takes the resulting model instead,
   * so it can be rendered without any kit.
   */
  selectedToolKit: SelectedToolKit | null | undefined;
  flange: Pick<FlangedJoint, 'targetResidualBoltPreload'> | null | undefined;
  /**
   * Goes to the gauge and the tool details, and is turned into a percentage for the Continue
   * label.
   */
  passTightnessRatio: number;
  isCheckPass: boolean;
  onPressureChanged(): void;
  /** Once per stroke: the pressures and loads held inside the window. */
  onSetPressure(pressureRange: ActualPressureList | null, loadRange: ActualTensionerLoadRange | null): void;
  /** After the tighten-nuts dialog has closed on its confirmation; never in a check pass. */
  onTightenNuts(): void;
}

/**
 * Stands for a look-up that finished without finding a tensioner. Unlike null it is truthy, so the
 * gauge and the tool details still appear, with an undefined hydraulic area. Being one shared
 * frozen object, it also keeps its identity between look-ups.
 */
const EMPTY_MODEL: TensionerInfo = Object.freeze({});

/**
 * Compares by value because each look-up builds a fresh object. A null held model never matches,
 * so the first result is stored even when it is the empty one.
 */
const sameModel = (held: TensionerInfo | null, found: TensionerInfo) =>
  held !== null && held.modelName === found.modelName && held.hydraulicArea === found.hydraulicArea;

/** The tensioner of the kit from the cached catalogue, looked up anew for every other kit; a result for a closed page is dropped. */
function useTensionerModel(selectedToolKit: SelectedToolKit | null | undefined): TensionerInfo | null {
  // Null until the first look-up has succeeded. A change of kit does not reset it, so the gauge
  // stays mounted with the earlier model until the new one arrives.
  const [model, setModel] = useState<TensionerInfo | null>(null);
  useEffect(() => {
    if (!selectedToolKit) return undefined;
    // Belongs to this run of the effect only. The cleanup clears it on unmount or when the kit
    // changes, so a slow answer for an earlier kit cannot overwrite a later one.
    let current = true;
    // A rejected look-up is logged and leaves the held model as it was.
    getTensionerModelFromSelectedToolKit(selectedToolKit).then(
      (found) => {
        if (!current) return;
        const next: TensionerInfo = found ? { modelName: found.modelName, hydraulicArea: found.hydraulicArea } : EMPTY_MODEL;
        // Returning the held object for an equal result keeps the state's identity, so React has
        // no change to pass down to the gauge.
        setModel((held) => (sameModel(held, next) ? held : next));
      },
      (failure: unknown) => logger.instance.error('operationStep', failure),
    );
    return () => {
      current = false;
    };
  }, [selectedToolKit]);
  return model;
}

/**
 * The page of one tensioning stroke: the technician pumps the tensioners up into the pass's window
 * and holds the pressure there; Continue hands the stroke over once, then (but in a check pass)
 * the tighten-nuts dialog follows.
 */
export function SetPressurePage(props: SetPressurePageProps) {
  return <SetPressureView {...props} tensionerModel={useTensionerModel(props.selectedToolKit)} />;
}

/** The set-pressure page for a tensioner already looked up: none while the look-up runs. */
export function SetPressureView({
  targetPressure,
  maxAcceptablePressure,
  excessivePressure,
  maxPumpPressurePa,
  pressureReportObserver,
  minPressureDuration,
  tightenUnit,
  tensionerModel,
  flange,
  passTightnessRatio,
  isCheckPass,
  onPressureChanged,
  onSetPressure,
  onTightenNuts,
}: Omit<SetPressurePageProps, 'selectedToolKit'> & { tensionerModel: TensionerInfo | null }) {
  const mediaQuery = useMediaQuery();
  const { width: windowWidth } = useWindowDimensions();
  // Only ever goes from false to true: once the gauge has reported the pressure as set, a later
  // drop does not disable Continue again.
  const [isPressureSet, setPressureSet] = useState(false);
  const [isNutsModalOpen, setNutsModalOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // A ref rather than state, because it changes at once: a second press arriving before the next
  // render already sees it.
  const continued = useRef(false);
  // Held in a ref since nothing on screen shows it; new ranges from the gauge cause no render and
  // are read only when Continue is pressed.
  const ranges = useRef<{ pressure: ActualPressureList; load: ActualTensionerLoadRange } | null>(null);
  const preload = flange?.targetResidualBoltPreload;

  // Decides by the two pressure ends alone. If 100 to 110 is kept and 100 to 110 arrives again,
  // the first pair of objects stays; 100 to 112 replaces both pressure and load, so the two always
  // come from the same report.
  const keepRanges = (pressure: ActualPressureList, load: ActualTensionerLoadRange) => {
    const kept = ranges.current?.pressure;
    if (
      kept &&
      kept.actualPressureMaxValue === pressure.actualPressureMaxValue &&
      kept.actualPressureMinValue === pressure.actualPressureMinValue
    ) {
      return;
    }
    ranges.current = { pressure, load };
  };

  const onContinue = () => {
    if (continued.current) return;
    continued.current = true;
    // Both arguments are null if the gauge has reported no range by now. The hand-over comes
    // before the dialog opens, so the host has the stroke before it hears about the nuts.
    onSetPressure(ranges.current?.pressure ?? null, ranges.current?.load ?? null);
    if (!isCheckPass) setNutsModalOpen(true);
  };

  // The gauge gets the window width less the scroll content's padding on both sides: with a window
  // of 400 and a padding of 16 it is 368 wide. Confirming the nuts dialog only closes it; the host
  // is called from the hidden event, after the dialog has gone.
  return (
    <View style={styles.page} testID="set-pressure-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.header, { fontSize: fontSizes.titleResponsive(mediaQuery) }]}>Set Pressure</Text>
        {tensionerModel ? (
          <TensionerSetGauge
            targetPressure={targetPressure}
            maxAcceptablePressure={maxAcceptablePressure}
            excessivePressure={excessivePressure}
            maxPumpPressure={maxPumpPressurePa}
            pressureReportObserver={pressureReportObserver}
            minPressureDuration={minPressureDuration}
            width={windowWidth - 2 * spacing.borderOffset}
            setPressure={{ targetResidualBoltPreload: preload, hydraulicArea: tensionerModel.hydraulicArea, tightenUnit }}
            passTightnessRatio={passTightnessRatio}
            onPressureChanged={onPressureChanged}
            onPressureSet={() => setPressureSet(true)}
            onActualPressure={keepRanges}
          />
        ) : null}
        <Pressable accessibilityRole="button" style={styles.toggle} onPress={() => setExpanded((open) => !open)}>
          <Text style={[styles.toggleText, { fontSize: fontSizes.labelTextResponsive(mediaQuery) }]}>
            {expanded ? 'COLLAPSE' : 'CALCULATION PARAMETERS'}
          </Text>
          <Ionicon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.actionButton} />
        </Pressable>
        {tensionerModel
          ? renderToolInfo(mediaQuery, tensionerModel, tightenUnit, expanded, targetPressure, preload, passTightnessRatio)
          : null}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton disabled={!isPressureSet} onPress={onContinue}>
          {`Continue with ${roundNumber(getPercent(passTightnessRatio), 2)}% Pressure`}
        </PrimaryButton>
      </View>
      <TightenNutsModal isModalOpen={isNutsModalOpen} onConfirmClick={() => setNutsModalOpen(false)} onModalHidden={onTightenNuts} />
    </View>
  );
}

/**
 * The content padding and the gauge width both rest on the same border offset, so changing one
 * means changing the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.foreground },
  content: { padding: spacing.borderOffset },
  header: { fontWeight: 'bold', color: colors.mainText, marginBottom: spacing.borderOffset },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.borderOffset },
  toggleText: { color: colors.actionButton, marginRight: spacing.contentOffset },
  footer: { padding: spacing.borderOffset },
});
