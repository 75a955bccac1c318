// The second entry of the smart-tool wing: the makers' drivers, parsers and results, the in-app
// simulators and the tool provider itself, for the tests, bench scripts and pages that drive a
// tool below the sessions. Lint keeps the app off it: a screen or a holder goes through the door
// (index.ts), and through the tools holder to connect.
export * from './evotorque';
export { PressureDataSignalProcessor } from './PressureDataSignalProcessor';
export * from './hytorc';
export * from './simulators';
export * from './snapon';
export * from './vector';
export * from './wika';
export * from './snaponWrenchSession';
export * from './torqueGunCommands';
export { toolProvider } from '../toolRegistry';
