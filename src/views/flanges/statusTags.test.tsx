/*
 * Renders ConditionalStatusTag under a real media query provider and a hand-made domain data
 * context, then reads the resulting styles and texts. The window width is set before rendering
 * because the font and icon sizes follow from it. The cases cover the colours of each listed
 * status, the alias text, the "TEMP" mark and the switch between the locked and the plain tag.
 */
import { render, screen } from '@testing-library/react-native';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import type { EntityStatusAliasMap } from '@/data/domain/DomainData';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { styleOf } from '@test/ui/styleOf';
import { setWindowWidth, DEVICE_WIDTHS } from '@test/ui/windowSize';

import { ConditionalStatusTag } from './statusTags';

/**
 * Each row holds the status, its text colour, its border colour and its background. 'MadeUp' has
 * no colours of its own and must get the neutral fallback instead of failing.
 */
const ROWS: [string, string, string, string][] = [
  ['Deferred', '#666666', '#ABABAB', 'rgba(171, 171, 171, 0.2)'],
  ['Decommissioned', '#696969', '#808080', 'rgba(128, 128, 128, 0.2)'],
  ['Invalid', '#6F4964', '#9D698E', 'rgba(157, 105, 142, 0.2)'],
  ['Untouched', '#564D81', '#564D81', 'rgba(77, 77, 129, 0.2)'],
  ['Tagged', '#0B4971', '#0B4971', 'rgba(11, 73, 113, 0.2)'],
  ['BrokenDown', '#006599', '#0077B5', 'rgba(0, 119, 181, 0.2)'],
  ['ReadyForTightening', '#13749A', '#38B5E6', 'rgba(56, 181, 230, 0.2)'],
  ['Tightened', '#007C80', '#00AEB3', 'rgba(0, 174, 179, 0.2)'],
  ['QcPass', '#608E24', '#7CB82F', 'rgba(124, 184, 47, 0.2)'],
  ['QaPass', '#497524', '#5B912D', 'rgba(91, 145, 45, 0.2)'],
  ['CompletedManually', '#C1780B', '#EBC844', 'rgba(235, 200, 68, 0.2)'],
  ['QcFail', '#C06C16', '#E68523', 'rgba(230, 133, 35, 0.2)'],
  ['QaFail', '#D83727', '#DD5143', 'rgba(221, 81, 67, 0.2)'],
  ['MadeUp', '#191e27', 'rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.1)'],
];

/**
 * The props are spread last, so a test can replace the default hold status "None". The red border
 * and the margin of 3 act as a probe: the colour has to lose against the status colours, while the
 * margin has to come through.
 */
function renderTag(
  props: { flangeStatus: string; holdStatus?: string; isTemporaryJoint?: boolean | null },
  entityStatusesAliasMap: EntityStatusAliasMap | null = null,
) {
  // The cast allows a partial value, which is enough because the tag reads only the alias map from
  // the domain data.
  const domainData = { entityStatusesAliasMap } as DomainDataContextValue;
  return render(
    <MediaQueryProvider>
      <DomainDataContext.Provider value={domainData}>
        <ConditionalStatusTag holdStatus="None" statusLabel={{ borderColor: 'red', marginTop: 3 }} {...props} />
      </DomainDataContext.Provider>
    </MediaQueryProvider>,
  );
}

describe('status tags', () => {
  // Set anew before each test, so the phone width chosen in the last one cannot carry over. The
  // label is 13 on the tablet width and 10 on the phone width.
  beforeEach(() => setWindowWidth(DEVICE_WIDTHS.tablet));

  it.each(ROWS)('%s reads in %s on a %s border over %s, whatever style the caller gives', (status, color, borderColor, backgroundColor) => {
    renderTag({ flangeStatus: status });
    expect(styleOf(screen.getByTestId('status-tag'))).toMatchObject({ borderColor, backgroundColor, borderWidth: 1, marginTop: 3 });
    expect(styleOf(screen.getByText(status))).toMatchObject({ color, fontSize: 13 });
  });

  // Each render points `screen` at the new tree, so every expectation reads the tag rendered just
  // before it.
  it('shows the alias, and the status itself for an empty alias or without a map', () => {
    renderTag({ flangeStatus: 'QcPass' }, { QcPass: 'QC passed' });
    expect(screen.getByText('QC passed')).toBeTruthy();
    renderTag({ flangeStatus: 'Tagged' }, { Tagged: '' });
    expect(screen.getByText('Tagged')).toBeTruthy();
    renderTag({ flangeStatus: 'Untouched' });
    expect(screen.getByText('Untouched')).toBeTruthy();
  });

  it.each<[boolean | null | undefined, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('with isTemporaryJoint %p shows "TEMP": %p', (isTemporaryJoint, shown) => {
    renderTag({ flangeStatus: 'Tagged', isTemporaryJoint });
    // queryByText gives null for a missing text where getByText would throw, so one line can check
    // both outcomes.
    expect(screen.queryByText('TEMP') !== null).toBe(shown);
  });

  it('a held temporary QcFail joint shows the lock, the faded tag without border and "TEMP"; released, the plain tag', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    renderTag({ flangeStatus: 'QcFail', holdStatus: 'Held', isTemporaryJoint: true });
    // The icon is found by its name prop, and findByProps throws unless exactly one element
    // matches. The size of 12 belongs to the phone width.
    expect(screen.UNSAFE_root.findByProps({ name: 'lock' }).props.size).toBe(12);
    expect(styleOf(screen.getByTestId('status-tag'))).toMatchObject({ opacity: 0.3, backgroundColor: 'rgba(230, 133, 35, 0.2)' });
    // Needs its own check, because toMatchObject looks only at the keys it is given and would not
    // notice an extra border.
    expect(styleOf(screen.getByTestId('status-tag')).borderWidth).toBeUndefined();
    expect(styleOf(screen.getByText('QcFail'))).toMatchObject({ color: '#C06C16', fontSize: 10 });
    expect(screen.getByText('TEMP')).toBeTruthy();

    screen.unmount();
    // 'Released' differs from the initial "None" but must lead to the same plain tag, since only a
    // held joint is locked. "TEMP" stays, as it does not depend on the hold.
    renderTag({ flangeStatus: 'QcFail', holdStatus: 'Released', isTemporaryJoint: true });
    expect(screen.UNSAFE_root.findAllByProps({ name: 'lock' })).toHaveLength(0);
    expect(styleOf(screen.getByTestId('status-tag'))).toMatchObject({ borderWidth: 1, borderColor: '#E68523' });
    expect(screen.getByText('TEMP')).toBeTruthy();
  });
});
