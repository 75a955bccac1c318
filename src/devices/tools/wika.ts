// The WIKA gauge's provider and its replies, for the bench scripts that measure them; a pass
// drives the gauge through its session (wikaGaugeSession.ts).
export type { GaugeDataError } from '../protocols/wika/GaugeDataError';
export { GaugeDataProvider, type GaugeInfoRecord } from '../protocols/wika/GaugeDataProvider';
export { parsePressureReport } from '../protocols/wika/wikaReplies';
