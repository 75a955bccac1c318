import { getTensionerToolModel } from './toolModelLookups';
import { getTensionerModelNameFromSelectedToolKit } from '../model/toolKitGetters';
import type { SelectedToolKit } from '../model/toolKits';

/** The cached catalogue model of the kit's tensioner, by its model name; none when the catalogue has none of that name. */
export function getTensionerModelFromSelectedToolKit(kit: Pick<SelectedToolKit, 'tools'>) {
  return getTensionerToolModel(getTensionerModelNameFromSelectedToolKit(kit));
}
