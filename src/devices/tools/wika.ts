// The WIKA gauge as the passes drive it: its unit, its sampling rate and its pressure reports.
export { GaugeDataError } from '../protocols/wika/GaugeDataError';
export { GaugeDataProvider, type GaugeInfoRecord, type GaugeOut } from '../protocols/wika/GaugeDataProvider';
export { sampleRateToNumber } from '../protocols/wika/wikaCodeTables';
export { wikaSetPressureUnit } from '../protocols/wika/wikaGaugeOperations';
export { parsePressureReport, type PressureReport as GaugePressureReport } from '../protocols/wika/wikaReplies';
