import { parse, type JsxAST, type XmlAST } from 'react-native-svg';
import { inlineStyles } from 'react-native-svg/css';

// Elements that could run code or embed another document.
const REMOVED_ELEMENTS = new Set(['script', 'foreignobject']);

// Properties the drawing library or React would take as code, a reference or markup rather than
// as an attribute value.
const REMOVED_PROPERTIES = new Set(['ref', 'key', 'children', 'dangerouslysetinnerhtml', 'forwardedref']);

// A link inside the document ("#id") or an embedded image fetches nothing.
const SAFE_REFERENCE = /^\s*(#|data:image\/)/i;

// url(...) in an attribute or a style value; only a fragment stays inside the document.
const URL_REFERENCE = /url\s*\(\s*(['"]?)\s*([^'")\s]*)/gi;

function isUnsafeValue(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  for (const [, , target] of value.matchAll(URL_REFERENCE)) {
    if (!target.startsWith('#')) return true;
  }
  return false;
}

function isRemovedProperty(name: string, value: unknown): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith('on') || REMOVED_PROPERTIES.has(lower)) return true;
  if (lower.endsWith('href')) return typeof value !== 'string' || !SAFE_REFERENCE.test(value);
  return isUnsafeValue(value);
}

function cleanStyle(style: unknown): Record<string, string> | undefined {
  if (style === null || typeof style !== 'object') return undefined;
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(style as Record<string, unknown>)) {
    if (typeof value === 'string' && !isUnsafeValue(value)) kept[name] = value;
  }
  return kept;
}

function cleanElement(element: XmlAST): void {
  const props: XmlAST['props'] = {};
  for (const [name, value] of Object.entries(element.props)) {
    if (name === 'style') {
      const style = cleanStyle(value);
      if (style) props.style = style;
    } else if (!isRemovedProperty(name, value)) {
      props[name] = value;
    }
  }
  element.props = props;
  if (element.style) element.style = props.style as XmlAST['style'];
  element.children = element.children.filter((child) => {
    if (typeof child === 'string') return true;
    // The style sheets are applied by now; what is left of them is text that nothing draws.
    if (REMOVED_ELEMENTS.has(child.tag.toLowerCase()) || child.tag === 'style') return false;
    cleanElement(child);
    return true;
  });
}

function safeDocument(root: XmlAST): XmlAST {
  const styled = inlineStyles(root);
  cleanElement(styled);
  return styled;
}

/**
 * A template document as the drawing library shows it, with its style sheet applied and nothing
 * left that runs or fetches: no script or foreignObject elements, no `on…` attributes, no link or
 * url() other than one into the document itself or an embedded image. Null for text that is not
 * an SVG document; a document that does not parse raises the parser's error.
 */
export function parseSchematicDocument(text: string): JsxAST | null {
  const document = parse(text, safeDocument);
  return document?.tag === 'svg' ? document : null;
}
