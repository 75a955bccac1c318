// The door of the smart-tool wing: what holders, passes and screens use of a maker's tool.
// Nothing outside src/devices/ reaches a protocol or a simulator but through here (lint enforces it).
export * from './evotorque';
export * from './hytorc';
export * from './simulators';
export * from './snapon';
export * from './snaponWrenchSession';
export * from './toolFamilies';
export * from './torqueGunCommands';
export * from './torqueGunSession';
export * from './vector';
export * from './vectorPumpSession';

export * from './wika';
export * from './wikaGaugeSession';
