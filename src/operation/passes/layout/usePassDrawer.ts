import { useState } from 'react';

import { useOnChange } from '@/hooks/useOnChange';

/**
 * Whether a pass page's drawer (its second column) is open: open on tablets and closed on phones
 * when the page is shown and whenever the device class changes; the user opens and closes it in
 * between.
 */
export function usePassDrawer(tablet: boolean): [boolean, (expanded: boolean) => void] {
  const [expanded, setExpanded] = useState(tablet);
  useOnChange(tablet, setExpanded);
  return [expanded, setExpanded];
}
