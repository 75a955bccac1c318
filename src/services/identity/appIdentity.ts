/** The name the root component is registered under, and the app's label on the device. */
export const appIdentity = Object.freeze({
  name: 'VQTBoltivo',
  displayName: 'Altrove',
});
