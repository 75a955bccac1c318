/*
 * Shows the rotatable schematic of an 8-bolt joint, either from a template placed in key-value
 * storage or with no template at all. A wrapper writes the template first when asked to, holds
 * back its children until the write is done, and then reports that the page is ready. The page
 * keeps the rotation offset, the steps received, the chosen zoom sector and a count of long
 * presses. The offset flows back into both the tools and the schematic, and the other values are
 * printed as text or picked with buttons.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { buildTools } from '@/schematic/buildTools';
import { computeToolData } from '@/schematic/computeToolData';
import { RotatableTighteningStepSchematic } from '@/schematic/RotatableTighteningStepSchematic';
import type { SchematicTools } from '@/schematic/SchematicTools';
import { Zoom2XSectorEnumValues, Zoom3XSectorEnumValues, type ZoomSectorTransform } from '@/schematic/zoomSectors';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { schematicTemplate } from '@dev-backend/plant/schematicTemplate';

import type { TestPageProps } from './TestPageProps';

/**
 * Names the storage entry and is also the schematic prop of the view, so writer and reader have to
 * use the same constant.
 */
export const ROTATABLE_TEMPLATE_KEY = 'templates/rotatable-8.svg';
/**
 * One count for the template, the tools and the view, which have to agree on the number of bolts.
 */
const BOLTS = 8;
const AREA_SIDE = 360;

/**
 * The stored template: the dev backend's 8-bolt drawing, with what a hostile template might carry.
 * None of it may run or fetch: the browser test watches for the flag and for the request.
 */
export function hostileTemplate(): string {
  // Replacing by string changes the first match only: the handler goes into the first svg tag and
  // the extra elements go before the first closing tag. If the drawing stopped containing "<svg "
  // or "</svg>", that replacement would silently do nothing and the browser test would have less
  // to watch for.
  return schematicTemplate(BOLTS)
    .replace('<svg ', '<svg onload="globalThis.__templateRan = \'svg onload\'" ')
    .replace(
      '</svg>',
      '<script>globalThis.__templateRan = "script"</script>' +
        '<circle cx="10" cy="10" r="4" fill="#000" onload="globalThis.__templateRan = \'circle onload\'"/>' +
        '<image href="/fetched-by-template.png" x="0" y="0" width="10" height="10"/>' +
        '<foreignObject width="50" height="20"><div xmlns="http://www.w3.org/1999/xhtml">foreign</div></foreignObject>' +
        '</svg>',
    );
}

/**
 * The keys serve as state values, button labels and the ends of the test ids, as in "sector-2x
 * TopLeft", so renaming one changes what a test has to look for.
 */
const SECTORS: Record<string, ZoomSectorTransform> = {
  Center: Zoom2XSectorEnumValues.Center,
  '2x TopLeft': Zoom2XSectorEnumValues.TopLeft,
  '3x BottomRight': Zoom3XSectorEnumValues.BottomRight,
};

/** Bolt 1 active, the rest unstarted, each labelled with its tightening order, turned by the offset. */
function passTools(boltOffset: number): SchematicTools {
  const steps = Array.from({ length: BOLTS }, (_, index) => ({
    boltIds: [index + 1],
    status: index === 0 ? ('active' as const) : ('unstarted' as const),
    sequence: index + 1,
  }));
  // The schematic receives the same offset as its own prop. Both have to come from one state, or
  // tools and drawing would be turned by different amounts.
  return buildTools(computeToolData(steps, boltOffset));
}

/**
 * Stores the hostile template first when asked to, then shows the page with a query cache of its
 * own and tells the browser test that it is ready.
 */
export function WithStoredTemplate({ withTemplate, report, children }: TestPageProps & { withTemplate: boolean; children: ReactNode }) {
  // Without retries a failed query settles at its first error instead of going through the
  // library's repeated attempts with growing delays.
  const [queryClient] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false } } }));
  // Starts as true when there is no template to write, so the children mount in the first render.
  const [stored, setStored] = useState(!withTemplate);
  useEffect(() => {
    if (!withTemplate) return;
    // The text is stored as a JSON string, quotes included. The children mount only after this
    // write, so their first read can find the template.
    void KeyValueStorageService.setItem(ROTATABLE_TEMPLATE_KEY, JSON.stringify(hostileTemplate())).then(() => setStored(true));
  }, [withTemplate]);
  useEffect(() => {
    // Ready means that the children have been mounted and a frame has been requested since, not
    // merely that the template is stored.
    if (stored) requestAnimationFrame(() => report({ ready: true }));
  }, [stored, report]);
  return stored ? <QueryClientProvider client={queryClient}>{children}</QueryClientProvider> : null;
}

/** The rotatable drawing of an 8-bolt joint, from a stored template or the generated drawing. */
export function rotatableSchematicPage(withTemplate: boolean) {
  // Call the factory once for each variant: a new call gives a new component type, and React would
  // remount it with its offset and steps reset.
  return function RotatableSchematicPage({ report }: TestPageProps) {
    const [boltOffset, setBoltOffset] = useState(0);
    const [steps, setSteps] = useState<number[]>([]);
    const [sector, setSector] = useState('Center');
    const [longPresses, setLongPresses] = useState(0);

    return (
      <WithStoredTemplate withTemplate={withTemplate} report={report}>
        <GestureHandlerRootView>
          <View testID="rotatable-area" style={styles.area}>
            <RotatableTighteningStepSchematic
              numberOfBolts={BOLTS}
              schematic={withTemplate ? ROTATABLE_TEMPLATE_KEY : null}
              tools={passTools(boltOffset)}
              targetZoomSector={SECTORS[sector]}
              boltOffset={boltOffset}
              onBoltRotation={(step) => {
                // Both updates use the previous value, so several rotations in one batch all
                // count. Steps of 1, 1 and -1 print as "steps 1,1,-1" and leave the offset at 1.
                // The offset is a plain sum and does not wrap: eight steps of 1 give 8, not 0.
                setSteps((all) => [...all, step]);
                setBoltOffset((offset) => offset + step);
              }}
              onLongPress={() => setLongPresses((count) => count + 1)}
            />
          </View>
          <Text testID="bolt-offset">{`offset ${boltOffset}`}</Text>
          <Text testID="rotation-steps">{`steps ${steps.join(',')}`}</Text>
          <Text testID="long-presses">{`long presses ${longPresses}`}</Text>
          <View style={styles.sectors}>
            {Object.keys(SECTORS).map((name) => (
              <Pressable key={name} testID={`sector-${name}`} onPress={() => setSector(name)} style={styles.sector}>
                <Text>{name}</Text>
              </Pressable>
            ))}
          </View>
        </GestureHandlerRootView>
      </WithStoredTemplate>
    );
  };
}

/**
 * The area has a fixed side of 360 and clips its content, so a zoomed drawing does not spill over
 * the texts and buttons below.
 */
const styles = StyleSheet.create({
  area: { width: AREA_SIDE, height: AREA_SIDE, borderWidth: 1, borderColor: '#c2cbd8', overflow: 'hidden' },
  sectors: { flexDirection: 'row', gap: 8, marginTop: 8 },
  sector: { padding: 8, backgroundColor: '#e4e9ec' },
});
