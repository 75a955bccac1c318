/** The service of the HYTORC Vector pump; scanning for pumps goes by it. */
export const vectorPumpServiceUUID = '48594254-0000-4000-8000-564543544F52';
