/*
 * Pins every REST path as literal text, so a changed constant or builder shows up as a failing
 * row. Builders are called with sample arguments while the table is built, before the tests run.
 * The last two rows hold that "/", blanks and "?" go in without percent-encoding.
 */
import { restEndpoints } from './restEndpoints';

describe('restEndpoints', () => {
  it.each<[string, string, string]>([
    ['token', restEndpoints.token, '/token'],
    ['bindedToken', restEndpoints.bindedToken, '/boltivo/users/bindedToken'],
    ['log', restEndpoints.log, '/logs'],
    ['bindDevice', restEndpoints.bindDevice, '/bindDevice'],
    ['translation', restEndpoints.translation, '/apps/bv2/translation'],
    ['drawings', restEndpoints.drawings('d-1', 'plan.pdf'), '/drawings/d-1/files/plan.pdf'],
    ['vqtPlantPreSignedUrl', restEndpoints.vqtPlantPreSignedUrl('wc-1', 'img-2'), '/WorkCompletions/wc-1/Images/img-2/PreSignedUrl'],
    ['schematics', restEndpoints.schematics('flange-8.svg'), '/schematics/flange-8.svg'],
    ['a schematic name with "/", blanks and "?" goes in unchanged', restEndpoints.schematics('a/b c?.svg'), '/schematics/a/b c?.svg'],
    ['a file name with "/", blanks and "?" goes in unchanged', restEndpoints.drawings('d 1', 'x/y?.pdf'), '/drawings/d 1/files/x/y?.pdf'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});
