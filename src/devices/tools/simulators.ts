// The in-app simulators, for the tests that drive them; the holders offer them through the family table.
export { EvoTorqueGunMock } from '../simulated/EvoTorqueGunMock';
export { Gauge } from '../simulated/Gauge';
export { MockVectorPump } from '../simulated/MockVectorPump';
export { TorqueGunMock } from '../simulated/TorqueGunMock';
