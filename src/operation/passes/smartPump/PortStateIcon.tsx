import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'react-native';

import { colors } from '@/ui/theme/theme';

const ICON_SIZE = 20;
const FINISHED_COLOR = '#14C65F';
const CANCELLED_COLOR = '#F4BD30';
// Drawn by scripts/generate-pump-spin.js from the smart pump's tool icon.
const PUMP_SPIN = require('../../../../assets/pump/vector-pump-spin.gif') as number;

/** The state of one pump port at a glance: a check when done or paused, the turning pump while it works, a warning when cancelled. */
export function PortStateIcon({ boltingState }: { boltingState: string | null | undefined }) {
  if (boltingState === null || boltingState === undefined) {
    return <MaterialIcons name="check-circle" size={ICON_SIZE} color={colors.mainText} testID="port-state-none" />;
  }
  switch (boltingState) {
    case 'BOLT_STATE_CANCELLED':
      return <MaterialIcons name="error" size={ICON_SIZE} color={CANCELLED_COLOR} testID="port-state-cancelled" />;
    case 'BOLT_STATE_PAUSED':
    case 'BOLT_STATE_FINISHED':
      return <MaterialIcons name="check-circle" size={ICON_SIZE} color={FINISHED_COLOR} testID="port-state-finished" />;
    case 'BOLT_STATE_PROGRESS':
    case 'BOLT_STATE_STARTED':
      return (
        <Image
          source={PUMP_SPIN}
          style={{ width: ICON_SIZE, height: ICON_SIZE }}
          accessibilityIgnoresInvertColors
          testID="port-state-working"
        />
      );
    default:
      return null;
  }
}
