import { render } from '@testing-library/react-native';
import Svg, { Path, Text } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SchematicDrawing } from '@/schematic/SchematicDrawing';
import type { SchematicTools } from '@/schematic/SchematicTools';

export interface DrawnElement {
  kind: 'path' | 'text';
  /** The element's props as the drawing wrote them, in the drawing's order. */
  props: Record<string, unknown>;
  instance: ReactTestInstance;
}

export interface DrawnSchematic {
  root: Record<string, unknown>;
  rootInstance: ReactTestInstance;
  /** The root's children in painting order. */
  children: DrawnElement[];
  rerender(tools: SchematicTools): void;
}

/** A colour of its own for every bolt: "#a00001", "#a00002", … for the base 0xa00000. */
export function boltColour(base: number, bolt: number): string {
  return `#${(base + bolt).toString(16).padStart(6, '0')}`;
}

/** A tools object that answers a distinct colour and text for every bolt and logs each call. */
export function recordingTools(): SchematicTools & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    boltFill: (bolt) => (calls.push(`boltFill(${bolt})`), boltColour(0xa00000, bolt)),
    boltStroke: (bolt) => (calls.push(`boltStroke(${bolt})`), boltColour(0xb00000, bolt)),
    labelFill: (bolt) => (calls.push(`labelFill(${bolt})`), boltColour(0xc00000, bolt)),
    labelValue: (bolt) => (calls.push(`labelValue(${bolt})`), `label ${bolt}`),
  };
}

function drawnChildren(rootInstance: ReactTestInstance): DrawnElement[] {
  const children: DrawnElement[] = [];
  const visit = (instance: ReactTestInstance) => {
    if (instance.type === Path || instance.type === Text) {
      children.push({ kind: instance.type === Path ? 'path' : 'text', props: instance.props, instance });
      return;
    }
    instance.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  rootInstance.children.forEach((child) => typeof child !== 'string' && visit(child));
  return children;
}

/** Draws a schematic at the size every caller gives it and reads back what it put down. */
export function drawSchematic(Drawing: SchematicDrawing, tools: SchematicTools): DrawnSchematic {
  const screen = render(<Drawing tools={tools} width="100%" height="100%" />);
  const read = () => {
    const rootInstance = screen.UNSAFE_getByType(Svg);
    return { rootInstance, root: rootInstance.props, children: drawnChildren(rootInstance) };
  };
  const drawn: DrawnSchematic = {
    ...read(),
    rerender(next) {
      screen.rerender(<Drawing tools={next} width="100%" height="100%" />);
      Object.assign(drawn, read());
    },
  };
  return drawn;
}
