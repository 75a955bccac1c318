import type { ReactElement } from 'react';

import { ToolKitContext } from '@/context/ToolKitProvider';
import type { SelectedToolKit, SelectedToolKitType } from '@/data/model/toolKits';

import { renderScreen } from './operationScreens';

export interface PassWidgetSettings {
  /** The display configuration's torque unit; none gives the app's default. */
  tightenUnit?: string | null;
  kitType?: SelectedToolKitType | null;
}

/** A kit of the type with no tools, which sets the decimals of torque texts. */
export const kitOfType = (type: SelectedToolKitType): SelectedToolKit => ({ type, tools: [], accessories: [] });

/** Renders a piece of a pass page under the display torque unit and the selected kit it reads. */
export function renderPassWidget(element: ReactElement, { tightenUnit = 'newton-meters', kitType = null }: PassWidgetSettings = {}) {
  const kit = kitType ? kitOfType(kitType) : null;
  const withKit = (child: ReactElement) => (
    <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async () => kit }}>
      {child}
    </ToolKitContext.Provider>
  );
  const view = renderScreen(withKit(element), { displayConfiguration: tightenUnit ? { TightenUnit: tightenUnit } : null });
  return { ...view, rerenderWith: (next: ReactElement) => view.rerenderWith(withKit(next)) };
}
