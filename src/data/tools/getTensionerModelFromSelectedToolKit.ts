import type { SelectedToolKit } from '../model/toolKits';
import { getTensionerModelNameFromSelectedToolKit } from '../model/toolKitGetters';
import { getTensionerToolModel } from './toolModelLookups';

/** The cached catalogue model of the kit's tensioner, by its model name; none when the catalogue has none of that name. */
export function getTensionerModelFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>) {
  return getTensionerToolModel(getTensionerModelNameFromSelectedToolKit(kit));
}
