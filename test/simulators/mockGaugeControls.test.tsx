/*
 * Types into the simulator's pressure field and then asks the gauge itself for its pressure, so
 * that the checks cover what a connected phone would receive and not just what the field shows.
 * Each question goes through the gauge's characteristics: unlock, optionally set a unit,
 * subscribe, send the command, take the first answer. An answer holds a signed number with six
 * decimals and an exponent, then the unit's code. The gauge keeps its unit between questions,
 * which the second test relies on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Gauge } from '@/devices/tools/drivers';
import { MockGaugeControls } from '@/ui/simulators/MockGaugeControls';

// The gauge's UART service, as its maker publishes it; the pairing value is the simulator's own.
const SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
/**
 * Commands are written to this characteristic, and their answers arrive as notifications on REPLY.
 */
const COMMAND = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
const REPLY = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E';
/**
 * Characteristic values travel as base64, so command texts are encoded here and answers decoded in
 * `pressureReply`.
 */
const text = (value: string) => Buffer.from(value).toString('base64');

/** Unlocks the gauge as a phone would and asks it for its pressure, as the text it answers. */
async function pressureReply(gauge: Gauge, unit?: string): Promise<string> {
  // The value read from one characteristic is written back unchanged to another, before the first
  // command is sent.
  const pin = await gauge.readCharacteristicForService(SERVICE, '6E400005-B5A3-F393-E0A9-E50E24DCCA9E');
  await gauge.writeCharacteristicWithResponseForService(SERVICE, '6E400004-B5A3-F393-E0A9-E50E24DCCA9E', pin.value!);
  if (unit) await gauge.writeCharacteristicWithResponseForService(SERVICE, COMMAND, text(`UNIT.MAIN;${unit}`));
  const replies: string[] = [];
  // Subscribed before the measuring command, since an answer is a notification and would be missed
  // otherwise, and after the unit command, so that `replies[0]` belongs to the measurement.
  const subscription = gauge.monitorCharacteristicForService(SERVICE, REPLY, (_error, record) =>
    replies.push(Buffer.from(record?.value ?? '', 'base64').toString()),
  );
  await gauge.writeCharacteristicWithResponseForService(SERVICE, COMMAND, text('MEAS.PRES?'));
  subscription.remove();
  return replies[0];
}

const field = () => screen.getByTestId('mock-gauge-pressure');

describe('MockGaugeControls', () => {
  it('makes the gauge report what is typed: "12." reports 12, "-" is refused, the cleared field reports 0', async () => {
    const gauge = new Gauge();
    render(<MockGaugeControls gauge={gauge} />);
    expect(field().props.value).toBe('0');
    expect(await pressureReply(gauge)).toBe('+0.000000E+00;006');

    fireEvent.changeText(field(), '12.');
    // 12 is 1.2 times ten to the power 1, hence E+01.
    expect(await pressureReply(gauge)).toBe('+1.200000E+01;006');
    // Neither text is taken: the field keeps "12." with its dot, exactly as last accepted.
    fireEvent.changeText(field(), '-');
    fireEvent.changeText(field(), '12a');
    expect(field().props.value).toBe('12.');
    fireEvent.changeText(field(), '-3.5');
    expect(await pressureReply(gauge)).toBe('-3.500000E+00;006');
    // Clearing has to replace the -3.5 sent before; a gauge that kept its last value would fail
    // here.
    fireEvent.changeText(field(), '');
    expect(await pressureReply(gauge)).toBe('+0.000000E+00;006');
  });

  it('reports the initial text at once, in the unit the gauge is set to', async () => {
    const gauge = new Gauge();
    // The pass sets the gauge to bar before the field shows.
    await pressureReply(gauge, '007');
    // Nothing is typed in this test: the 250 must reach the gauge through rendering alone. The
    // unit code 007 is still the one set above, as the next question names no unit.
    render(<MockGaugeControls gauge={gauge} initialValue="250" position="inFlow" />);
    expect(await pressureReply(gauge)).toBe('+2.500000E+02;007');
  });

  it('lies over the top of the screen and lets touches beside it through; in flow it is placed by its parent', () => {
    const view = render(<MockGaugeControls gauge={new Gauge()} />);
    expect(screen.toJSON()).toMatchObject({ props: { pointerEvents: 'box-none' } });
    expect(screen.toJSON()).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0 });
    view.rerender(<MockGaugeControls gauge={new Gauge()} position="inFlow" />);
    expect(screen.toJSON()).not.toHaveStyle({ position: 'absolute' });
  });
});
