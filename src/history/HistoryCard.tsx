/*
 * Builds the card of one work completion from its summary blocks and the detail sections its flags
 * ask for. A fixed table pairs a title and a flag with a function that renders the section; the
 * card filters this table by the entry's flags and calls the functions that remain. Whether
 * sections remain, together with the tablet check, decides the widths and the arrangement of the
 * blocks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HistoryChecklistAnswers } from './HistoryChecklistAnswers';
import { HistoryTabCardContentBlocks } from './HistoryContentBlocks';
import { HistoryImages } from './HistoryImages';
import { HistoryTensionValues } from './HistoryTensionValues';
import { HistoryTorqueValues } from './HistoryTorqueValues';
import type { CarriedStatus } from './model/carryForward';
import type { ConnectionHistoryEntry, ZoomedImageSelection } from '../data/model/connectionHistory';
import type { FlangedJoint } from '../data/model/flangedJoints';
import { Card } from '../ui/layout/Card';
import { LabeledItem } from '../ui/layout/LabeledItem';
import { isTablet, useMediaQuery } from '../ui/theme/mediaQuery';
import { spacing } from '../ui/theme/theme';

/**
 * Names of flags on the entry, used to index it when the sections are filtered, so a flag that the
 * entry lacks does not compile.
 */
type DetailFlag = 'hasChecklistAnswers' | 'hasTorqueValueRecords' | 'hasTensionValueRecords' | 'hasImages';

/**
 * What a section may need from the card; a content function picks out its own part, so a new need
 * is added here and in the card's call.
 */
interface SectionInputs {
  workCompletionId: string;
  flange: FlangedJoint;
  setZoomedImage: (selection: ZoomedImageSelection | null) => void;
}

/** The detail sections in their order, each shown when its flag is set; each reads its own data when the card is built. */
const SECTIONS: readonly { title: string; flag: DetailFlag; content: (inputs: SectionInputs) => ReactNode }[] = [
  {
    title: 'CHECKLIST',
    flag: 'hasChecklistAnswers',
    // The checklist is the one section that takes the joint, which it hands on to its rows.
    content: ({ workCompletionId, flange }) => <HistoryChecklistAnswers workCompletionId={workCompletionId} flange={flange} />,
  },
  {
    title: 'TIGHTEN',
    flag: 'hasTorqueValueRecords',
    content: ({ workCompletionId }) => <HistoryTorqueValues workCompletionId={workCompletionId} />,
  },
  {
    title: 'TENSION',
    flag: 'hasTensionValueRecords',
    content: ({ workCompletionId }) => <HistoryTensionValues workCompletionId={workCompletionId} />,
  },
  {
    title: 'PHOTOS',
    flag: 'hasImages',
    content: ({ workCompletionId, setZoomedImage }) => (
      <HistoryImages workCompletionId={workCompletionId} setZoomedImage={setZoomedImage} />
    ),
  },
];

export interface HistoryCardProps {
  workCompletion: ConnectionHistoryEntry;
  flange: FlangedJoint;
  setZoomedImage: (selection: ZoomedImageSelection | null) => void;
  /** The entry's status after the carry-forward over the tab's list. */
  carried: CarriedStatus;
}

/** One work completion: its blocks, and beside them on tablets (below on phones) its detail sections. */
export function HistoryCard({ workCompletion, flange, setZoomedImage, carried }: HistoryCardProps) {
  const tablet = isTablet(useMediaQuery());
  // The filter keeps the table's order, so torque records and images give TIGHTEN, then PHOTOS.
  // The comparison with true also hides a section whose flag is null or missing.
  const sections = SECTIONS.filter(({ flag }) => workCompletion[flag] === true);
  // Sets the widths here and is passed on to the blocks, and the two must agree: on a tablet with
  // sections the blocks get 33% and stack in a column, beside sections at 66%. With no sections
  // the blocks take 100% and the second view is not rendered.
  const hasAdditives = sections.length > 0;
  return (
    <View style={styles.place} testID={`history-card-${workCompletion.id}`}>
      <Card style={{ flexDirection: tablet ? 'row' : 'column' }}>
        <View style={{ width: tablet && hasAdditives ? '33%' : '100%' }} testID="history-card-blocks">
          <HistoryTabCardContentBlocks latestWorkCompletion={workCompletion} carried={carried} hasAdditives={hasAdditives} />
        </View>
        {hasAdditives ? (
          <View style={[{ width: tablet ? '66%' : '100%' }, tablet ? null : styles.below]} testID="history-card-sections">
            {sections.map(({ title, content }) => (
              <View key={title} style={styles.section} testID={`history-section-${title}`}>
                <LabeledItem label={title} />
                {content({ workCompletionId: workCompletion.id, flange, setZoomedImage })}
              </View>
            ))}
          </View>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The below style applies on phones alone, where the sections follow the blocks vertically and
 * need a gap above them.
 */
const styles = StyleSheet.create({
  place: { marginBottom: spacing.borderOffset },
  below: { marginTop: spacing.borderOffset },
  section: { marginBottom: spacing.contentOffset },
});
