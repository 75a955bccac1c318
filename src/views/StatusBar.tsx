/*
 * Shows the sync context's state as a strip of two layers: a bar with the mode's text and the last
 * sync time, and a thin progress line beneath it. The mode number selects the text and decides
 * whether a cloud icon or a spinner joins it. The component only reads the context and changes
 * nothing in it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useSync } from '../context/SyncProvider';
import {
  ONLINE_MODE_OFFLINE,
  ONLINE_MODE_ONLINE,
  ONLINE_MODE_SYNC_IN_PROGRESS,
  ONLINE_MODE_SYNC_PENDING,
} from '../services/config/appConstants';
import { formatLastSyncTime } from '../services/units/dates';
import { useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, fontSizes } from '../ui/theme/theme';

/**
 * The strip's height is the sum of these two, 28 + 8 = 36, so changing either one moves the
 * content below the bar.
 */
const BAR_HEIGHT = 28;
const PROGRESS_HEIGHT = 8;
const PROGRESS_COLOR = '#15C65F';

// Fixed English, not looked up in the message table.
const MODE_TEXTS: Readonly<Record<number, string>> = {
  [ONLINE_MODE_OFFLINE]: 'Offline',
  [ONLINE_MODE_SYNC_PENDING]: 'Sync pending',
  [ONLINE_MODE_SYNC_IN_PROGRESS]: 'Sync in progress',
  [ONLINE_MODE_ONLINE]: 'Online',
};
/**
 * Stands in for any mode number without an entry in the table above.
 */
const UNKNOWN_MODE_TEXT = 'Unable to determine network connectivity';

/**
 * Both a waiting and a running sync show the spinner.
 */
const isSyncMode = (mode: number) => mode === ONLINE_MODE_SYNC_PENDING || mode === ONLINE_MODE_SYNC_IN_PROGRESS;

/** The network and sync state, the time of the last sync and the download's progress, under a screen's header. */
export function StatusBar() {
  const [{ syncStatus, progressFlangeStates, lastSyncTime }] = useSync();
  const fontSize = fontSizes.secondaryInfoResponsive(useMediaQuery());
  // Looks at the table's own keys only, so a number such as 7 falls through to the unknown text
  // instead of printing undefined.
  const text = Object.hasOwn(MODE_TEXTS, syncStatus) ? MODE_TEXTS[syncStatus] : UNKNOWN_MODE_TEXT;
  // The fallback to 0 also catches NaN, which would pass through min and max and give an invalid
  // width. The clamp keeps the fill inside its track: 0.25 becomes 25%, 1.2 becomes 100% and -0.1
  // becomes 0%.
  const progress = Math.min(Math.max(progressFlangeStates || 0, 0), 1);
  // The progress track is drawn in each mode, so the strip keeps its height when a sync starts or
  // ends.
  return (
    <View style={styles.strip} testID="sync-status-bar">
      <View style={styles.bar}>
        <View style={styles.group}>
          {syncStatus === ONLINE_MODE_OFFLINE ? (
            <Text style={[styles.mode, { fontSize }]}>
              <MaterialIcons name="cloud-off" size={14} color={colors.foreground} />{' '}
            </Text>
          ) : null}
          <Text style={[styles.mode, { fontSize }]}>{`${text} `}</Text>
          {isSyncMode(syncStatus) ? <ActivityIndicator size="small" color={colors.foreground} animating testID="sync-spinner" /> : null}
        </View>
        {lastSyncTime ? <Text style={[styles.lastSync, { fontSize }]}>{`Last sync on ${formatLastSyncTime(lastSyncTime)}`}</Text> : null}
      </View>
      <View style={styles.progressTrack}>
        <View style={[styles.progress, { width: `${progress * 100}%` }]} testID="sync-progress" />
      </View>
    </View>
  );
}

/**
 * The track shares the bar's background, so at 0% the two layers look like one plain bar.
 */
const styles = StyleSheet.create({
  strip: { height: BAR_HEIGHT + PROGRESS_HEIGHT },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.headerBackground,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  mode: { color: colors.foreground },
  lastSync: { color: colors.headerSecondaryText },
  progressTrack: { height: PROGRESS_HEIGHT, backgroundColor: colors.headerBackground },
  progress: { height: PROGRESS_HEIGHT, backgroundColor: PROGRESS_COLOR },
});
