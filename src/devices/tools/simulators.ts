// The in-app simulators, for the holders that offer them and the tests that drive them.
export { EvoTorqueGunMock } from '../simulated/EvoTorqueGunMock';
export { Gauge } from '../simulated/Gauge';
export { MockVectorPump } from '../simulated/MockVectorPump';
export { TorqueGunMock } from '../simulated/TorqueGunMock';
