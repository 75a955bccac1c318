/**
 * REST paths of the plant backend. Builders insert their arguments as given: callers pass
 * ids and names the backend itself handed out.
 */
export const restEndpoints = Object.freeze({
  token: '/token',
  bindedToken: '/boltivo/users/bindedToken',
  log: '/logs',
  drawings: (drawingId: string, fileName: string) => `/drawings/${drawingId}/files/${fileName}`,
  vqtPlantPreSignedUrl: (workCompletionId: string, imageId: string) =>
    `/WorkCompletions/${workCompletionId}/Images/${imageId}/PreSignedUrl`,
  schematics: (name: string) => `/schematics/${name}`,
  bindDevice: '/bindDevice',
  translation: '/apps/bv2/translation',
});
