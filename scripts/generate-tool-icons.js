#!/usr/bin/env node
// Turns each SVG document in assets/tool-icons/ into the drawing function beside it
// (svg-bt-wrench.svg → svg-bt-wrench.tsx exporting SvgBtWrench(fill, size)). Every shape's
// fill becomes the function's fill colour and the root's width and height its size.
// Run after changing a drawing: node scripts/generate-tool-icons.js
// With --check it changes nothing and fails when a drawing function is not what its SVG makes.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const prettier = require('prettier');

const root = path.resolve(__dirname, '..');
const iconsDir = path.join(root, 'assets', 'tool-icons');

// The SVG elements the drawings may use, and their react-native-svg components.
const COMPONENTS = {
  svg: 'Svg',
  g: 'G',
  path: 'Path',
  circle: 'Circle',
  ellipse: 'Ellipse',
  rect: 'Rect',
  line: 'Line',
  polygon: 'Polygon',
  polyline: 'Polyline',
  defs: 'Defs',
  clipPath: 'ClipPath',
};
// Attributes whose plain numbers the components take as numbers.
const NUMERIC = /^-?(\d+\.?\d*|\.\d+)$/;
const TEXT_ATTRIBUTES = new Set(['d', 'viewBox', 'id', 'points', 'transform', 'clipPath']);

/** The elements of a document in our own restricted SVG: elements, attributes and a <desc> text. */
function parseSvg(text, file) {
  const source = text.replace(/<\?xml[^>]*\?>/, '').replace(/<!--[\s\S]*?-->/g, '');
  const token = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g;
  const rootNode = { name: '#root', attributes: {}, children: [], text: '' };
  const stack = [rootNode];
  let match;
  let consumed = 0;
  while ((match = token.exec(source))) {
    if (match.index !== consumed) throw new Error(`${file}: cannot read "${source.slice(consumed, match.index + 20)}"`);
    consumed = token.lastIndex;
    const [, closing, name, attributeText, selfClosing, content] = match;
    const current = stack[stack.length - 1];
    if (content !== undefined) {
      current.text += content.trim();
      continue;
    }
    if (closing) {
      if (current.name !== name) throw new Error(`${file}: </${name}> closes <${current.name}>`);
      stack.pop();
      continue;
    }
    const attributes = {};
    for (const [, key, value] of attributeText.matchAll(/([\w:-]+)="([^"]*)"/g)) attributes[key] = value;
    const node = { name, attributes, children: [], text: '' };
    current.children.push(node);
    if (!selfClosing) stack.push(node);
  }
  if (consumed !== source.length || stack.length !== 1) throw new Error(`${file}: the document does not end where it should`);
  const [svg, ...rest] = rootNode.children;
  if (!svg || svg.name !== 'svg' || rest.length > 0) throw new Error(`${file}: the document must be one <svg> element`);
  return svg;
}

const camelCase = (name) => name.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());
const pascalCase = (kebab) => kebab.replace(/(^|-)([a-z])/g, (_, __, letter) => letter.toUpperCase());

function jsxAttributes(node, isRoot, file) {
  const parts = [];
  for (const [key, value] of Object.entries(node.attributes)) {
    if (key === 'xmlns' || key.startsWith('xmlns:')) continue;
    const name = camelCase(key);
    if (isRoot && (name === 'width' || name === 'height')) parts.push(`${name}={size}`);
    else if (name === 'fill' && value !== 'none') parts.push('fill={fill}');
    else if (name === 'fill' && !isRoot) throw new Error(`${file}: a shape without fill is drawn in no colour`);
    else if (NUMERIC.test(value) && !TEXT_ATTRIBUTES.has(name)) parts.push(`${name}={${value}}`);
    else parts.push(`${name}=${JSON.stringify(value)}`);
  }
  if (isRoot && !('width' in node.attributes && 'height' in node.attributes))
    throw new Error(`${file}: the root needs a width and a height`);
  return parts.length > 0 ? ' ' + parts.join(' ') : '';
}

function jsx(node, used, file, isRoot = false) {
  const component = COMPONENTS[node.name];
  if (!component) throw new Error(`${file}: <${node.name}> is not an element the drawings may use`);
  used.add(component);
  const children = node.children.filter((child) => child.name !== 'desc' && child.name !== 'title');
  const attributes = jsxAttributes(node, isRoot, file);
  if (children.length === 0) return `<${component}${attributes} />`;
  return `<${component}${attributes}>${children.map((child) => jsx(child, used, file)).join('')}</${component}>`;
}

/** The source of the drawing function that `svgFile` makes. */
function drawingSource(svgFile) {
  const base = path.basename(svgFile, '.svg');
  const svg = parseSvg(fs.readFileSync(svgFile, 'utf8'), path.relative(root, svgFile));
  if (svg.attributes.fill !== 'none') throw new Error(`${base}.svg: the root's fill must be "none"`);
  const description = svg.children.find((child) => child.name === 'desc')?.text;
  if (!description) throw new Error(`${base}.svg: the document needs a <desc> that says what it depicts`);
  const used = new Set();
  const body = jsx(svg, used, `${base}.svg`, true);
  const named = [...used].filter((name) => name !== 'Svg').sort();
  const imports = named.length > 0 ? `Svg, { ${named.join(', ')} }` : 'Svg';
  return `// Generated by scripts/generate-tool-icons.js from ${base}.svg; do not edit.
import ${imports} from 'react-native-svg';

/** ${description} */
export function ${pascalCase(base)}(fill = 'black', size = 20) {
  return (${body});
}
`;
}

async function formatted(file, source) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(source, { ...options, filepath: file });
}

async function main() {
  const check = process.argv.includes('--check');
  const svgFiles = fs
    .readdirSync(iconsDir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  const expected = new Set(svgFiles.map((name) => name.replace(/\.svg$/, '.tsx')));
  const stale = [];
  for (const name of svgFiles) {
    const target = path.join(iconsDir, name.replace(/\.svg$/, '.tsx'));
    const source = await formatted(target, drawingSource(path.join(iconsDir, name)));
    const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
    if (current === source) continue;
    if (check) stale.push(path.relative(root, target));
    else fs.writeFileSync(target, source);
  }
  const orphans = fs.readdirSync(iconsDir).filter((name) => name.endsWith('.tsx') && !expected.has(name));
  if (check) {
    const problems = [...stale.map((file) => `${file} is not what its SVG makes`), ...orphans.map((name) => `${name} has no SVG`)];
    if (problems.length > 0) {
      console.error(`${problems.join('\n')}\nRun: node scripts/generate-tool-icons.js`);
      process.exit(1);
    }
    return;
  }
  for (const name of orphans) fs.rmSync(path.join(iconsDir, name));
  console.log(`Wrote ${svgFiles.length} tool drawings.`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
