const SIZE = 200;
const BOLT_CIRCLE_RADIUS = 80;
const BOLT_RADIUS = 6;

/** The bolt count a template name stands for: its last segment ends "schematic-<even 2 to 88>.svg". */
export function schematicBoltCount(name: string): number | null {
  const match = /schematic-(\d+)\.svg$/.exec(name.split('/').pop() ?? '');
  const count = match ? Number(match[1]) : NaN;
  return count >= 2 && count <= 88 && count % 2 === 0 ? count : null;
}

/**
 * A tightening schematic template: a ring and n bolts, bolt k at (2k - 1) × 180 / n degrees
 * clockwise from the top, each with the renderer's placeholders for its colours and label.
 */
export function schematicTemplate(boltCount: number): string {
  const centre = SIZE / 2;
  const bolts = Array.from({ length: boltCount }, (_, i) => {
    const angle = (((2 * (i + 1) - 1) * 180) / boltCount) * (Math.PI / 180);
    const x = (centre + BOLT_CIRCLE_RADIUS * Math.sin(angle)).toFixed(2);
    const y = (centre - BOLT_CIRCLE_RADIUS * Math.cos(angle)).toFixed(2);
    return (
      `<circle cx="${x}" cy="${y}" r="${BOLT_RADIUS}" fill="\${boltFill[${i}]}" stroke="\${boltStroke[${i}]}"/>` +
      `<text x="${x}" y="${y}" font-size="6" text-anchor="middle" dominant-baseline="central" fill="\${labelFill[${i}]}">\${labelValue[${i}]}</text>`
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<circle cx="${centre}" cy="${centre}" r="${BOLT_CIRCLE_RADIUS + 12}" fill="none" stroke="#555" stroke-width="4"/>` +
    `<circle cx="${centre}" cy="${centre}" r="${BOLT_CIRCLE_RADIUS - 12}" fill="none" stroke="#555" stroke-width="2"/>` +
    bolts.join('') +
    '</svg>'
  );
}
