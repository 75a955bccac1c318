/*
 * Draws one selectable tool row and runs its action from a tap on the row or on its radio button.
 * Both taps go through the same press function, which ignores them while the list connects. The
 * parent owns the connecting and selected flags; the row itself only remembers whether its own
 * action is still running.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RadioButton } from '@/ui/inputs/RadioButton';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { WaitingWaves } from '../WaitingWaves';

const GRAYED_OUT_OPACITY = 0.4;

export interface ToolListItemCardProps {
  /** A connection started from the row's list is under way: taps do nothing. */
  connecting: boolean;
  /** The row's action. */
  onSelect: () => Promise<void> | void;
  icon?: ReactNode;
  name: string;
  description: string;
  /**
   * Dims the row and reports it as disabled to accessibility, but does not block the press:
   * onSelect still runs and its owner decides what a refused tap does.
   */
  grayedOut?: boolean;
  isSelected: boolean;
  /** The mark of the radio button is drawn in the positive colour. */
  isToolReqSatisfied: boolean;
  testID?: string;
}

/** One tool row: icon, description over name, a wait indicator while its own action connects, a radio button. */
export function ToolListItemCard({
  connecting,
  onSelect,
  icon,
  name,
  description,
  grayedOut = false,
  isSelected,
  isToolReqSatisfied,
  testID,
}: ToolListItemCardProps) {
  const predicate = useMediaQuery();
  // The connecting flag is shared by the rows of a list, so it cannot tell which one was tapped.
  // The waves need both flags: connecting alone would show them on every row.
  const [acting, setActing] = useState(false);

  const press = async () => {
    if (connecting) return;
    setActing(true);
    try {
      // Awaiting also accepts an action that returns nothing; acting is then cleared almost at
      // once.
      await onSelect();
    } finally {
      // Runs when the action rejects too, so a failed connection does not leave the row marked as
      // acting. The rejection itself still leaves press.
      setActing(false);
    }
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected, disabled: grayedOut }}
      style={[styles.row, grayedOut && styles.grayedOut]}
      testID={testID}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text style={[styles.description, { fontSize: fontSizes.secondaryInfoResponsive(predicate) }]}>{description}</Text>
        <Text style={[styles.name, { fontSize: fontSizes.primaryInfoResponsive(predicate) }]}>{name}</Text>
      </View>
      {connecting && acting ? (
        <View style={styles.waves}>
          <WaitingWaves />
        </View>
      ) : null}
      <RadioButton
        selected={isSelected}
        color={isToolReqSatisfied ? colors.positive : colors.action}
        onPress={press}
        testID={testID && `${testID}-radio`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.borderOffset,
    paddingHorizontal: spacing.contentOffset,
  },
  grayedOut: { opacity: GRAYED_OUT_OPACITY },
  icon: { width: 32, alignItems: 'center', marginRight: spacing.borderOffset },
  texts: { flex: 1 },
  description: { color: colors.secondaryText },
  name: { color: colors.mainText, fontWeight: '600' },
  waves: { marginHorizontal: spacing.borderOffset },
});
