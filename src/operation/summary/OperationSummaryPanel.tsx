/*
 * Turns an operation's recorded steps into a collapsible work summary. The panel derives the
 * summary details from the operation on each render, and sectionsOf makes up to three sections
 * from them: photos, checklist and torque. A section without data is left out, and with none left
 * the panel renders nothing. The only state is the list of open section keys, so the content
 * always follows the operation passed in. Torques arrive in newton-meters and are converted only
 * when their text is made.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { roundNumber } from '@/services/units/numbers';
import { convertNmToUnit } from '@/services/units/torqueConversions';
import { TORQUE_VALUE_UNITS, type TorqueUnit } from '@/services/units/units';
import { PhotoContent } from '@/ui/photos/PhotoContent';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { ChecklistContentRow } from '@/views/ChecklistContentRow';

import { SvgNonSmartWrench } from '../../../assets/tool-icons/svg-non-smart-wrench';
import { operationStateToOperationSummaryDetails, type OperationSummaryDetails } from '../engine/operationSummary';
import type { Operation } from '../model/operation';

interface Section {
  /**
   * Serves as the React key, as the entry in the list of open sections and as the end of the
   * header's testID, so it must be unique within a panel.
   */
  key: string;
  title: string;
  /**
   * When absent, the title keeps the main text color of the stylesheet.
   */
  titleColor?: string;
  icon: ReactNode;
  /**
   * The element is created along with its section but mounted only while the section is open.
   */
  content: ReactNode;
}

/**
 * Takes newton-meters and gives the rounded number with its unit label.
 */
const torqueText = (torque: number, unit: string) => {
  // A unit that is not in the table falls back to newton-meters, for the number and the label
  // alike. Object.hasOwn looks at own keys only, so a name such as "toString" is not mistaken for
  // a unit.
  const known = Object.hasOwn(TORQUE_VALUE_UNITS, unit) ? (unit as TorqueUnit) : 'newton-meters';
  return `${roundNumber(convertNmToUnit(torque, known), 1)} ${TORQUE_VALUE_UNITS[known]}`;
};

/**
 * Shows the required torque and pass count above one row per measured bolt. An empty slot in
 * boltInfo gives no row but still counts in the numbering: [a, null, c] gives bolts 1 and 3. Only
 * the status "overTorque" gets the warning icon; any other status gets the check.
 */
function TorqueTable({ details, unit }: { details: OperationSummaryDetails; unit: string }) {
  const predicate = useMediaQuery();
  const fontSize = fontSizes.mainTextResponsive(predicate);
  const labelSize = fontSizes.labelTextResponsive(predicate);
  // numberOfPasses also decides the note beside a bolt's torque, which appears only when the
  // highest value came before the last pass. With 4 passes, a peak in pass 3 reads "(Pass 3)" and
  // a peak in pass 4 has no note.
  const { finalRequiredTorque, numberOfPasses, boltInfo } = details.boltSummary;
  return (
    <View testID="torque-table">
      <View style={styles.tableHead}>
        <View style={styles.headItem}>
          <Text style={[styles.label, { fontSize: labelSize }]}>REQUIRED TORQUE</Text>
          <Text style={[styles.value, { fontSize }]}>{torqueText(finalRequiredTorque, unit)}</Text>
        </View>
        <View style={styles.headItem}>
          <Text style={[styles.label, { fontSize: labelSize }]}>PASSES</Text>
          <Text style={[styles.value, { fontSize }]}>{numberOfPasses}</Text>
        </View>
      </View>
      <View style={styles.separator} />
      <View style={styles.tableRow}>
        <Text style={[styles.label, styles.boltColumn, { fontSize: labelSize }]}>BOLT</Text>
        <Text style={[styles.label, { fontSize: labelSize }]}>HIGHEST TORQUE</Text>
      </View>
      {boltInfo.map((bolt, index) =>
        bolt ? (
          <View key={index} style={styles.tableRow} testID="torque-row">
            <Text style={[styles.value, styles.boltColumn, { fontSize }]}>{index + 1}</Text>
            {bolt.status === 'overTorque' ? (
              <MaterialIcons name="warning" size={fontSize + 2} color={colors.negative} accessibilityLabel="over torque" />
            ) : (
              <MaterialIcons name="check" size={fontSize + 2} color={colors.positive} accessibilityLabel="within tolerance" />
            )}
            <Text style={[styles.value, styles.torque, { fontSize }]}>
              {torqueText(bolt.highestTorque, unit)}
              {bolt.highestTorquePass < numberOfPasses ? ` (Pass ${bolt.highestTorquePass})` : ''}
            </Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * The order of the pushes is the order on screen: photos, checklist, torque.
 */
function sectionsOf(operation: Operation, details: OperationSummaryDetails, unit: string, iconSize: number): Section[] {
  const sections: Section[] = [];
  if (details.photos.length > 0) {
    sections.push({
      key: 'photos',
      title: `${details.photos.length} Photos`,
      icon: <MaterialIcons name="photo-library" size={iconSize} color={colors.mainText} />,
      content: <PhotoContent operationSummaryDetails={details} />,
    });
  }
  if (details.questionSummaryList.length > 0) {
    sections.push({
      key: 'checklist',
      title: details.isChecklistPassed ? 'Checklist Passed' : 'Checklist Failed',
      icon: <MaterialIcons name="format-list-bulleted" size={iconSize} color={colors.mainText} />,
      content: details.questionSummaryList.map((item, index) => <ChecklistContentRow key={index} item={item} flange={operation.flange} />),
    });
  }
  // boltInfo can hold empty slots, so its length is not enough: [null, null] has two entries but
  // nothing to show, and the section is skipped.
  if (details.boltSummary.boltInfo.some(Boolean)) {
    // One overtorqued bolt is enough to switch the title, its color and the icon together, so the
    // closed header already shows the outcome.
    const over = details.overtorquedBoltCount > 0;
    sections.push({
      key: 'torque',
      title: over ? 'Torque Above Tolerance' : 'Final Torque Within Tolerance',
      titleColor: over ? colors.negative : undefined,
      icon: over ? <MaterialIcons name="warning" size={iconSize} color={colors.negative} /> : SvgNonSmartWrench(colors.mainText, iconSize),
      content: <TorqueTable details={details} unit={unit} />,
    });
  }
  return sections;
}

/** The "WORK SUMMARY" of an operation's recorded steps, as sections that open and close. */
export function OperationSummaryPanel({ operation }: { operation: Operation }) {
  const predicate = useMediaQuery();
  const domainData = useDomainData();
  // Holds section keys, not positions, so an open section stays open when another one appears
  // before it. It starts empty, with everything closed, and several sections can be open at once.
  const [openSections, setOpenSections] = useState<string[]>([]);
  const iconSize = isTablet(predicate) ? 28 : 22;
  const sections = sectionsOf(operation, operationStateToOperationSummaryDetails(operation), getTightenUnit(domainData), iconSize);
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (sections.length === 0) return null;
  // The updater works from the latest list, so quick presses do not overwrite each other. With
  // ["photos"] open, toggling "torque" gives ["photos", "torque"], and toggling "photos" then
  // leaves ["torque"].
  const toggle = (key: string) =>
    setOpenSections((open) => (open.includes(key) ? open.filter((candidate) => candidate !== key) : [...open, key]));
  return (
    <View style={styles.panel} testID="operation-summary-panel">
      <Text style={[styles.heading, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>WORK SUMMARY</Text>
      {sections.map((section) => {
        const open = openSections.includes(section.key);
        return (
          <View key={section.key} style={styles.section}>
            <Pressable
              style={styles.sectionHeader}
              onPress={() => toggle(section.key)}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              testID={`summary-section-${section.key}`}
            >
              <View style={styles.icon}>{section.icon}</View>
              <Text
                style={[
                  styles.title,
                  { fontSize: fontSizes.mainTextResponsive(predicate) },
                  section.titleColor ? { color: section.titleColor } : null,
                ]}
              >
                {section.title}
              </Text>
              <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={iconSize} color={colors.secondaryText} />
            </Pressable>
            {open ? <View style={styles.sectionContent}>{section.content}</View> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * boltColumn gives the BOLT heading and the bolt numbers the same fixed width, and flex on torque
 * lets the reading fill the rest of its row.
 */
const styles = StyleSheet.create({
  panel: { marginTop: spacing.borderOffset },
  heading: { color: colors.secondaryText, marginBottom: spacing.contentOffset },
  section: { backgroundColor: colors.foreground, marginBottom: spacing.contentOffset, borderRadius: 4 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', padding: spacing.borderOffset, gap: 10 },
  icon: { width: 24, alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', color: colors.mainText },
  sectionContent: { paddingHorizontal: spacing.borderOffset, paddingBottom: spacing.borderOffset },
  tableHead: { flexDirection: 'row', gap: spacing.borderOffset },
  headItem: { flex: 1 },
  label: { color: colors.secondaryText },
  value: { color: colors.mainText },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.contentOffset * 2 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  boltColumn: { width: 56 },
  torque: { flex: 1 },
});
