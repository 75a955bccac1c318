import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPhone, useMediaQuery } from '../theme/mediaQuery';
import { colors } from '../theme/theme';

const INACTIVE = '#B4BFCE';

/** Progress bubbles: every position up to and including the current one is active. Nothing for one step or fewer. */
export function Progress({ totalPasses, currentPass }: { totalPasses: number; currentPass: number }) {
  const phone = isPhone(useMediaQuery());
  if (totalPasses <= 1) return null;
  return (
    <View style={[styles.row, phone ? styles.phoneRow : null]} testID="progress">
      {Array.from({ length: totalPasses }, (_, position) => {
        const active = currentPass > position;
        const color = active ? colors.action : INACTIVE;
        return (
          <Fragment key={position}>
            {position > 0 ? (
              <View style={[styles.line, { backgroundColor: color }]} testID={active ? 'progress-line-active' : 'progress-line'} />
            ) : null}
            <View
              style={[styles.bubble, { borderColor: color, backgroundColor: active ? color : colors.foreground }]}
              testID={active ? 'progress-bubble-active' : 'progress-bubble'}
            />
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 200, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  phoneRow: { minHeight: 30 },
  line: { flex: 1, height: 3 },
  bubble: { width: 13, height: 13, borderRadius: 6.5, borderWidth: 3 },
});
