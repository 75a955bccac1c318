// The pump unit that the passive and the smart pump drawings share, in a 20 by 20 box.

/** The cabinet outline (even-odd): rounded corners, the upper right edge sloping down. */
export const PUMP_CABINET_PATH =
  'M2 3.5Q2 2 3.5 2L12 2L18 7.5L18 14Q18 15 17 15L3 15Q2 15 2 14ZM3.3 3.3L11.5 3.3L16.7 8.1L16.7 13.7L3.3 13.7Z';

/** The tapered base with its two feet. */
export const PUMP_BASE_PATH =
  'M3 15.6L17 15.6L15.6 17.4L4.4 17.4ZM4.6 17.4L6.6 17.4L6.6 19.4L4.6 19.4ZM13.4 17.4L15.4 17.4L15.4 19.4L13.4 19.4Z';
