/*
 * Drives the simulated pump's control panel and compares the bytes the pump then notifies, written
 * as hex, with what each button or field should cause. `show` subscribes to a new pump, renders
 * the controls for it and returns the lists that collect its messages. Port messages carry the
 * whole list of ports, one block of 24 hex digits per hydraulic wrench, so a change to one port
 * repeats the others. The lists only grow, which lets a test check both the content and the number
 * of messages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SelectedToolKit } from '@/data/model/toolKits';
import { MockVectorPump } from '@/devices/tools/drivers';
import { MockVectorPumpControls } from '@/ui/simulators/MockVectorPumpControls';

// The pump's notifying characteristics, as its makers publish them.
const uuid = (part: string) => `48594254-${part}-4000-8000-564543544F52`;
const SERVICE = uuid('0000');

/**
 * Twelve bytes in three groups of four. "Finish" changes the first group and the pressure field
 * the second.
 */
const STARTED_PORT = '00000000' + '00000000' + '00000000';

/**
 * The pump itself is a tool of the kit but gets no port: `hydraulicKit(2)` holds three tools and
 * leads to two ports.
 */
const hydraulicKit = (wrenches: number): SelectedToolKit => ({
  type: 'hydraulic',
  tools: [
    { serialNumber: 'SP-1', type: 'smartHydraulicTorquingPump', modelName: 'HYTORC VECTOR PUMP' },
    ...Array.from({ length: wrenches }, (_, index) => ({
      serialNumber: `W${index + 1}`,
      type: 'passiveHydraulicWrench' as const,
      modelName: 'HYTORC MXT-3',
    })),
  ],
  accessories: [],
});

/** What the pump's three notifying characteristics delivered from now on, as hex. */
function listen(pump: MockVectorPump) {
  const heard = { state: [] as string[], ports: [] as string[], error: [] as string[] };
  // A message without content becomes '', so an empty port list shows up as [''], unlike [] for no
  // message at all.
  const hex = (value: string | null | undefined) => Buffer.from(value ?? '', 'base64').toString('hex');
  pump.monitorCharacteristicForService(SERVICE, uuid('2000'), (_e, record) => heard.state.push(hex(record?.value)));
  pump.monitorCharacteristicForService(SERVICE, uuid('2001'), (_e, record) => heard.ports.push(hex(record?.value)));
  pump.monitorCharacteristicForService(SERVICE, uuid('2002'), (_e, record) => heard.error.push(hex(record?.value)));
  return heard;
}

/**
 * Passing null really renders without a kit, as the default stands in only for undefined.
 */
function show(kit: SelectedToolKit | null = hydraulicKit(2)) {
  const pump = new MockVectorPump();
  // Must come before the render: the controls send the port list as they mount, and the pump does
  // not repeat it for later listeners.
  const heard = listen(pump);
  const view = render(<MockVectorPumpControls vectorPump={pump} selectedToolKit={kit} />);
  // Presses the panel's toggle, so a second call closes the panel again.
  const open = () => fireEvent.press(screen.getByTestId('mock-vector-pump-button'));
  return { pump, heard, view, open };
}

const field = (name: 'error-code' | 'pressure' | 'torque') => screen.getByTestId(`mock-vector-pump-${name}`);
/**
 * Labels such as "Finish" appear once per port; `index` counts from 0, so 1 means port 2.
 */
const press = (label: string, index = 0) => fireEvent.press(screen.getAllByText(label)[index]);
const isFramed = (label: string, index = 0) => {
  // The frame is styled on the button, two levels above its text. Its style is a nested array,
  // flattened by one level before the border colour is looked for.
  const button = screen.getAllByText(label)[index].parent?.parent;
  return (button?.props.style as { borderColor?: string }[]).flat().some((style) => style?.borderColor === '#007fff');
};

describe('MockVectorPumpControls', () => {
  // The error code goes out after a delay, which the tests step through; test/setupTests.ts brings
  // real timers back after each test.
  beforeEach(() => jest.useFakeTimers());

  it('sends one started port per hydraulic wrench when shown; a listener that comes later hears nothing until a port changes', () => {
    const { pump, heard, open } = show();
    // One message with both ports in it, not one message per port.
    expect(heard.ports).toEqual([STARTED_PORT + STARTED_PORT]);
    expect(heard.state).toEqual([]);

    const later: string[] = [];
    pump.monitorCharacteristicForService(SERVICE, uuid('2001'), (_e, record) => later.push(record?.value ?? ''));
    open();
    expect(screen.getByText('Port 1')).toBeTruthy();
    expect(screen.getByText('Port 2')).toBeTruthy();
    expect(later).toEqual([]);
  });

  it('without a kit sends the empty port list and shows no port', () => {
    const { heard, open } = show(null);
    open();
    expect(heard.ports).toEqual(['']);
    expect(screen.queryByText('Port 1')).toBeNull();
  });

  it('sends a pump state once per change and frames its button', () => {
    const { heard, open } = show();
    open();
    expect(isFramed('Bolting')).toBe(false);
    press('Bolting');
    // The second press of the state already chosen must add no message.
    press('Bolting');
    expect(heard.state).toEqual(['04']);
    expect(isFramed('Bolting')).toBe(true);
    press('Wait Template');
    expect(heard.state).toEqual(['04', '01']);
    expect(isFramed('Bolting')).toBe(false);
  });

  it('an error code closes the panel at once and is sent 1000 ms later; a text that names no code sends 0', async () => {
    const { heard, open } = show();
    open();
    fireEvent.changeText(field('error-code'), 'ERROR_LEAKAGE');
    fireEvent(field('error-code'), 'submitEditing');
    expect(screen.queryByText('Error Code')).toBeNull();
    // Stopping at 999 ms and then adding 1 pins the delay exactly; a single step of 1000 would
    // also pass with a shorter one.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(heard.error).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(heard.error).toEqual(['1140']);

    open();
    // Reopened, the field shows what it held.
    expect(field('error-code').props.value).toBe('ERROR_LEAKAGE');
    fireEvent.changeText(field('error-code'), '17');
    fireEvent(field('error-code'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The first byte falls to 00 although 17 is hex 11, the first byte ERROR_LEAKAGE sent: a
    // number typed in is not taken as a code.
    expect(heard.error).toEqual(['1140', '0040']);
  });

  it('takes only number text into pressure and torque, and gives every port the submitted value', () => {
    const { heard, open } = show();
    open();
    fireEvent.changeText(field('pressure'), '12.');
    // The trailing dot is dropped at once, while the gauge's field keeps it.
    expect(field('pressure').props.value).toBe('12');
    fireEvent.changeText(field('pressure'), '-');
    fireEvent.changeText(field('pressure'), '1a');
    expect(field('pressure').props.value).toBe('12');
    fireEvent(field('pressure'), 'submitEditing');
    fireEvent.changeText(field('torque'), '');
    expect(field('torque').props.value).toBe('0');
    fireEvent.changeText(field('torque'), '-5');
    fireEvent(field('torque'), 'submitEditing');

    // Numbers are sent lowest byte first: 12 is hex 0c, so its four bytes read 0c000000.
    const port12 = '00000000' + '0c000000' + '00000000';
    // A negative torque goes out as 0.
    expect(heard.ports).toEqual([STARTED_PORT + STARTED_PORT, port12 + port12, port12 + port12]);
    // Only the sent value is raised to 0; the field keeps the text as typed.
    expect(field('torque').props.value).toBe('-5');
  });

  it('"Finish" on port 2 sends the whole list with only port 2 changed', () => {
    const { heard, open } = show(hydraulicKit(3));
    open();
    press('Finish', 1);
    // Port 2's block sits between two untouched ones, and its pressure and torque stay 0.
    expect(heard.ports.at(-1)).toBe(STARTED_PORT + '04000000' + '00000000' + '00000000' + STARTED_PORT);
    expect(isFramed('Finish', 1)).toBe(true);
    expect(isFramed('Start', 1)).toBe(false);
    expect(isFramed('Start', 0)).toBe(true);
  });

  it('the button opens and closes the panel, a tap outside closes it, and the fields keep their values', () => {
    const { open } = show();
    expect(screen.queryByText('Pump State')).toBeNull();
    open();
    expect(screen.getByText('Error Code')).toBeTruthy();
    expect(screen.getByText('Pump State')).toBeTruthy();
    expect(screen.getByText('Port State')).toBeTruthy();
    fireEvent.changeText(field('pressure'), '300');
    // The panel is open at this point, so this press closes it.
    open();
    expect(screen.queryByText('Pump State')).toBeNull();
    open();
    expect(field('pressure').props.value).toBe('300');
    fireEvent.press(screen.getByTestId('mock-vector-pump-outside'));
    expect(screen.queryByText('Pump State')).toBeNull();
  });

  it('a new kit starts its ports afresh, an unset kit leaves them, and another pump is sent the held state and ports', () => {
    const { pump, heard, view, open } = show();
    open();
    press('Bolting');
    press('Finish', 0);
    view.rerender(<MockVectorPumpControls vectorPump={pump} selectedToolKit={null} />);
    // Taking the kit away differs from mounting without one: the two ports already there remain.
    expect(screen.getAllByText(/^Port \d/)).toHaveLength(2);

    const other = new MockVectorPump();
    const otherHeard = listen(other);
    view.rerender(<MockVectorPumpControls vectorPump={other} selectedToolKit={null} />);
    expect(otherHeard.state).toEqual(['04']);
    // The new pump receives port 1 as finished and port 2 as started without any press, because
    // the controls hold these values, not the pump.
    expect(otherHeard.ports).toEqual(['04000000' + '00000000' + '00000000' + STARTED_PORT]);

    view.rerender(<MockVectorPumpControls vectorPump={other} selectedToolKit={hydraulicKit(1)} />);
    // One wrench now, so the list shrinks to a single port, and the earlier "Finish" is forgotten.
    expect(otherHeard.ports.at(-1)).toBe(STARTED_PORT);
    // The first pump heard only the mount and the "Finish": neither unsetting the kit nor anything
    // after the switch reached it.
    expect(heard.ports).toHaveLength(2);
  });

  it('lies over the top of the screen and lets touches beside its button through', () => {
    show();
    // With box-none the full-width container takes no touches itself, while its children still do.
    expect(screen.toJSON()).toMatchObject({ props: { pointerEvents: 'box-none' } });
  });
});
