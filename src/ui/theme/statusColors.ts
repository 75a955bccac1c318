/*
 * Maps a flange status to the three colours of its tag. Callers go through the lookup function,
 * which falls back to one shared neutral style, so they get a full style for whatever status text
 * they hold.
 */
import { colors } from './theme';

/** The colours of one flange status's tag. */
export interface StatusStyle {
  color: string;
  borderColor: string;
  /**
   * The status rows use an opacity of 0.2 here, so what lies behind the tag shows through.
   */
  backgroundColor: string;
}

/** Each flange status's own tag colours; a status without a row takes `NEUTRAL_STATUS_STYLE`. */
export const stylesForStatuses: Readonly<Record<string, StatusStyle>> = Object.freeze({
  Deferred: { color: '#666666', borderColor: '#ABABAB', backgroundColor: 'rgba(171, 171, 171, 0.2)' },
  Decommissioned: { color: '#696969', borderColor: '#808080', backgroundColor: 'rgba(128, 128, 128, 0.2)' },
  Invalid: { color: '#6F4964', borderColor: '#9D698E', backgroundColor: 'rgba(157, 105, 142, 0.2)' },
  Untouched: { color: '#564D81', borderColor: '#564D81', backgroundColor: 'rgba(77, 77, 129, 0.2)' },
  Tagged: { color: '#0B4971', borderColor: '#0B4971', backgroundColor: 'rgba(11, 73, 113, 0.2)' },
  BrokenDown: { color: '#006599', borderColor: '#0077B5', backgroundColor: 'rgba(0, 119, 181, 0.2)' },
  ReadyForTightening: { color: '#13749A', borderColor: '#38B5E6', backgroundColor: 'rgba(56, 181, 230, 0.2)' },
  Tightened: { color: '#007C80', borderColor: '#00AEB3', backgroundColor: 'rgba(0, 174, 179, 0.2)' },
  QcPass: { color: '#608E24', borderColor: '#7CB82F', backgroundColor: 'rgba(124, 184, 47, 0.2)' },
  QaPass: { color: '#497524', borderColor: '#5B912D', backgroundColor: 'rgba(91, 145, 45, 0.2)' },
  CompletedManually: { color: '#C1780B', borderColor: '#EBC844', backgroundColor: 'rgba(235, 200, 68, 0.2)' },
  QcFail: { color: '#C06C16', borderColor: '#E68523', backgroundColor: 'rgba(230, 133, 35, 0.2)' },
  QaFail: { color: '#D83727', borderColor: '#DD5143', backgroundColor: 'rgba(221, 81, 67, 0.2)' },
});

/**
 * Frozen because every status without a row gets this same object; a change made by one caller
 * would otherwise show in all such tags.
 */
export const NEUTRAL_STATUS_STYLE: StatusStyle = Object.freeze({
  color: colors.mainText,
  borderColor: 'rgba(0, 0, 0, 0.2)',
  backgroundColor: 'rgba(0, 0, 0, 0.1)',
});

/** The tag colours of a status; an unknown or missing status is neutral. */
export function statusStyleOf(status: string | null | undefined): StatusStyle {
  // Null, undefined and the empty text stop at the first test. `Object.hasOwn` keeps inherited
  // names out: "toString" would otherwise find a function on the prototype instead of a style. The
  // match is exact, so "tagged" is neutral while "Tagged" has its row.
  return (status && Object.hasOwn(stylesForStatuses, status) ? stylesForStatuses[status] : undefined) ?? NEUTRAL_STATUS_STYLE;
}
