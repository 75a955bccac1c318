/*
 * Draws the tensioner box of the set-pressure page and, when expanded, the calculation that leads
 * from residual bolt load to target pressure. Both exported renderers are plain functions that the
 * page calls, not components it mounts: they use no hooks, and the caller hands in the media
 * query. Quantities arrive in SI units (Pa, N, m²) and are converted only by the display
 * components, which pick the unit from the torque unit of the display configuration. Values not
 * known yet are left out while captions, units and formulae stay, so the layout is readable before
 * the data is there.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DisplayPressureUnit, DisplayPressureValue } from '@/operation/passes/lists/DisplayPressure';
import { isTablet, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

import { DisplayForceUnit, DisplayLengthUnit, DisplayLengthValue, ForceValue } from './forceAndAreaTexts';
import { ParameterSymbol, SYMBOL_COLOR } from './gaugeFigures';
import type { PascalPressure } from './useWindowHold';

/** What the set-pressure page reads of a tensioner model; the empty model stands for one the catalogue lacks. */
export interface TensionerInfo {
  /**
   * Null or undefined is drawn as an empty line under the tensioner caption.
   */
  modelName?: string | null;
  /** m². */
  hydraulicArea?: number | null;
}

/** A tightness ratio as a percentage: 1.1 is 110. */
export function getPercent(ratio: number): number {
  // The product is not rounded: in floating point 1.1 * 100 gives 110.00000000000001, so a text
  // made from it needs its own rounding.
  return ratio * 100;
}

/**
 * Only the text is put in capitals. The symbol is a nested element and keeps its own case, colour
 * and small index.
 */
function Caption({ text, symbol, mediaQuery }: { text: string; symbol?: ReactNode; mediaQuery: MediaQueryPredicate }) {
  return (
    <Text style={[styles.caption, { fontSize: fontSizes.labelTextResponsive(mediaQuery) }]}>
      {text.toUpperCase()}
      {symbol}
    </Text>
  );
}

/**
 * Nested Text inherits from this one, so value, unit and symbols share its size and bold weight
 * except where they override them.
 */
function ValueLine({ children, mediaQuery }: { children: ReactNode; mediaQuery: MediaQueryPredicate }) {
  return <Text style={[styles.value, { fontSize: fontSizes.mainTextResponsive(mediaQuery) }]}>{children}</Text>;
}

/**
 * Takes the bold weight of the surrounding value line back to normal, and greys the unit.
 */
const Unit = ({ children }: { children: ReactNode }) => <Text style={styles.unit}>{children}</Text>;
/**
 * Sets the colour alone, so a symbol in a formula matches the bracketed one in the caption that
 * defines it.
 */
const Sym = ({ children }: { children: ReactNode }) => <Text style={styles.symbol}>{children}</Text>;
/**
 * Meant to sit inside Sym, from which it inherits the colour; its size is a fixed 10, whatever the
 * size of the line.
 */
const Index = ({ children }: { children: ReactNode }) => <Text style={styles.index}>{children}</Text>;

/** The tensioner and its hydraulic area, with the calculation below it while expanded. */
export function renderToolInfo(
  mediaQuery: MediaQueryPredicate,
  tensionerModel: TensionerInfo,
  tightenUnit: string,
  expanded: boolean,
  targetPressure: PascalPressure | null | undefined,
  targetResidualBoltPreload: number | null | undefined,
  passTightnessRatio: number,
) {
  // A missing area and an area of 0 are treated alike: the figure and the blank after it are
  // dropped and the unit stands alone. The unit is drawn in either case, so a unit system other
  // than the two known ones throws here even without an area. The target pressure, bolt load and
  // pass ratio only matter while expanded; collapsed, they are not read.
  return (
    <View testID="tensioner-info">
      <View style={styles.box}>
        <View style={styles.column}>
          <Caption text="tensioner" mediaQuery={mediaQuery} />
          <ValueLine mediaQuery={mediaQuery}>{tensionerModel.modelName ?? ''}</ValueLine>
        </View>
        <View style={styles.column}>
          <Caption text="hydraulic area" symbol={<ParameterSymbol letter="A" index="TP" />} mediaQuery={mediaQuery} />
          <ValueLine mediaQuery={mediaQuery}>
            {tensionerModel.hydraulicArea ? (
              <>
                <DisplayLengthValue
                  valueInInternalUnit={tensionerModel.hydraulicArea}
                  systemOfMeasurement={tightenUnit}
                  numberOfDecimals={1}
                />{' '}
              </>
            ) : null}
            <Unit>
              <DisplayLengthUnit systemOfMeasurement={tightenUnit} />
            </Unit>
          </ValueLine>
        </View>
      </View>
      {expanded
        ? renderCalculationParameters(
            mediaQuery,
            tightenUnit,
            targetPressure,
            targetResidualBoltPreload,
            passTightnessRatio,
            tensionerModel,
          )
        : null}
    </View>
  );
}

/** How the target pressure follows from the joint's residual bolt load, the tensioner's area and the pass ratio. */
export function renderCalculationParameters(
  mediaQuery: MediaQueryPredicate,
  tightenUnit: string,
  targetPressure: PascalPressure | null | undefined,
  targetResidualBoltPreload: number | null | undefined,
  passTightnessRatio: number,
  tensionerModel: TensionerInfo | null | undefined,
) {
  // On a tablet the pressures and their inputs stand in two columns side by side. Otherwise the
  // wrappers get no style and stack, and a line under the required pressure divides the two
  // groups.
  const tablet = isTablet(mediaQuery);
  // Stays undefined without a model, which leaves the required pressure empty below.
  const area = tensionerModel?.hydraulicArea;
  // Shown as computed: the target pressure is this quotient times the ratio, rounded up to the tenth it is shown with.
  const requiredPressure = tensionerModel && area && targetPressure && targetResidualBoltPreload ? targetResidualBoltPreload / area : null;
  // Traced with F = 110 000 N, an area of 0.005 m² and a pass ratio of 1.1: the required pressure
  // is 110 000 / 0.005 = 22 000 000 Pa, or 220 bar. The bolt load loss factor is 1.1 - 1, written
  // 0.1, and the nut factor is the constant 1.0, so the target is 220 x (1 + 0.1) / 1.0 = 242 bar.
  // The target itself is passed in, not computed here. A load of 0 empties the required pressure,
  // yet is still written on its own line, which tests only for null and undefined.
  return (
    <View style={styles.calculation} testID="calculation-parameters">
      <Caption text="calculation parameters" mediaQuery={mediaQuery} />
      <View style={tablet ? styles.columnsSideBySide : null}>
        <View style={tablet ? styles.column : null}>
          <View style={styles.parameter}>
            <Caption text="target pressure" symbol={<ParameterSymbol letter="P" index="A" />} mediaQuery={mediaQuery} />
            <View style={styles.formula}>
              <ValueLine mediaQuery={mediaQuery}>
                {targetPressure ? (
                  <>
                    <DisplayPressureValue
                      valueInInternalUnit={targetPressure.pressure}
                      systemOfMeasurement={tightenUnit}
                      numberOfDecimals={1}
                    />
                    <Unit>
                      <DisplayPressureUnit systemOfMeasurement={tightenUnit} />
                    </Unit>{' '}
                  </>
                ) : null}
                {'= '}
                <Sym>
                  P<Index>0</Index>
                </Sym>
                {' x '}
              </ValueLine>
              <View style={styles.fraction}>
                <Text style={styles.fractionPart}>
                  1 + <Sym>BLLF</Sym>
                </Text>
                <View style={styles.fractionRule} />
                <Text style={styles.fractionPart}>
                  <Sym>NLLF</Sym>
                </Text>
              </View>
            </View>
          </View>
          <View style={[styles.parameter, tablet ? null : styles.divided]}>
            <Caption text="required pressure" symbol={<ParameterSymbol letter="P" index="0" />} mediaQuery={mediaQuery} />
            <ValueLine mediaQuery={mediaQuery}>
              {requiredPressure === null ? null : (
                <>
                  <DisplayPressureValue valueInInternalUnit={requiredPressure} systemOfMeasurement={tightenUnit} numberOfDecimals={1} />
                  <Unit>
                    <DisplayPressureUnit systemOfMeasurement={tightenUnit} />
                  </Unit>{' '}
                </>
              )}
              {'= '}
              <Sym>F</Sym>
              {' / '}
              <Sym>
                A<Index>TP</Index>
              </Sym>
            </ValueLine>
          </View>
        </View>
        <View style={tablet ? styles.column : null}>
          <View style={styles.parameter}>
            <Caption text="target residual load" symbol={<ParameterSymbol letter="F" />} mediaQuery={mediaQuery} />
            <ValueLine mediaQuery={mediaQuery}>
              {targetResidualBoltPreload !== null && targetResidualBoltPreload !== undefined ? (
                <ForceValue force={targetResidualBoltPreload} tightenUnit={tightenUnit} />
              ) : null}
              <Unit>
                <DisplayForceUnit systemOfMeasurement={tightenUnit} />
              </Unit>
            </ValueLine>
          </View>
          <View style={styles.parameter}>
            <Caption text="bolt load loss factor" symbol={<ParameterSymbol letter="BLLF" />} mediaQuery={mediaQuery} />
            <ValueLine mediaQuery={mediaQuery}>{(passTightnessRatio - 1).toFixed(1)}</ValueLine>
          </View>
          <View style={styles.parameter}>
            <Caption text="nut load loss factor" symbol={<ParameterSymbol letter="NLLF" />} mediaQuery={mediaQuery} />
            <ValueLine mediaQuery={mediaQuery}>1.0</ValueLine>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Columns take equal shares of their row through flex 1. The fraction centres its parts, so the
 * rule between them needs alignSelf stretch to get a width: it has no content of its own and would
 * otherwise collapse. The formula row may wrap, which lets the fraction drop below the pressure on
 * a narrow screen.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: borders.textInputRadius,
    padding: spacing.borderOffset,
  },
  column: { flex: 1 },
  columnsSideBySide: { flexDirection: 'row' },
  caption: { color: colors.secondaryText },
  value: { fontWeight: 'bold', color: colors.mainText },
  unit: { fontWeight: 'normal', color: colors.secondaryText },
  symbol: { color: SYMBOL_COLOR },
  index: { fontSize: 10, verticalAlign: 'bottom' },
  calculation: { marginTop: spacing.borderOffset },
  parameter: { marginVertical: spacing.contentOffset },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, paddingBottom: spacing.borderOffset },
  formula: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  fraction: { alignItems: 'center' },
  fractionPart: { fontWeight: 'bold', color: colors.mainText },
  fractionRule: { alignSelf: 'stretch', height: 1, backgroundColor: colors.mainText },
});
