/**
 * A small parser and evaluator for the backend's condition expressions: arithmetic, comparison,
 * `and`, `or`, `not`, `in` against a bracketed list, the conditional `? :`, and variables read
 * by dotted names. An expression is data: it is walked as a tree, never turned into code, and it
 * reaches only the variables it is given and their own data fields. Names that lead to an
 * object's machinery (`__proto__`, `constructor`, `prototype`) read as nothing.
 */

export type ExpressionValue = unknown;

/**
 * A dotted field and a bracketed index share the kind `member`: a.b holds "b" as a literal
 * property, while a[x] holds x as an expression that is evaluated later.
 */
type Node =
  | { kind: 'literal'; value: ExpressionValue }
  | { kind: 'variable'; name: string }
  | { kind: 'member'; object: Node; property: Node }
  | { kind: 'list'; items: Node[] }
  | { kind: 'unary'; operator: string; operand: Node }
  | { kind: 'binary'; operator: string; left: Node; right: Node }
  | { kind: 'conditional'; test: Node; consequent: Node; alternate: Node };

/**
 * `value` is set for numbers and texts only. `text` keeps the source spelling, quotes included,
 * and `at` is the offset of the first character, used in messages.
 */
type Token = { type: 'number' | 'string' | 'name' | 'operator'; text: string; value?: ExpressionValue; at: number };

export class ExpressionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExpressionError';
  }
}

/**
 * The first match wins, so a longer operator must stand before a shorter one it begins with. With
 * '<' ahead of '<=', the text "a <= 1" would break at a stray '='.
 */
const OPERATORS = ['==', '!=', '<=', '>=', '||', '<', '>', '+', '-', '*', '/', '%', '^', '(', ')', '[', ']', ',', '.', '?', ':'];
/**
 * These words become operator tokens, so they cannot be variable names or follow a dot. A field
 * called "in" is still reachable as x["in"].
 */
const KEYWORD_OPERATORS = new Set(['and', 'or', 'not', 'in']);
/**
 * `null` is not among them, so it is looked up like any variable name.
 */
const CONSTANTS: Readonly<Record<string, ExpressionValue>> = Object.freeze({ true: true, false: false });
/**
 * These names are refused even where an object has an own field so called.
 */
const UNREADABLE = new Set(['__proto__', 'constructor', 'prototype']);
const ESCAPES: Readonly<Record<string, string>> = Object.freeze({
  '"': '"',
  "'": "'",
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
});

/**
 * Tries blank, number, quoted text, name and operator in that order at each position. Numbers come
 * before operators so that ".5" is not split at its point.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (/\s/.test(char)) {
      at += 1;
      continue;
    }
    // A leading sign is left out, so "a -1" stays a subtraction; ".5", "2." and "1.5e2" are each
    // taken whole.
    const number = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(text.slice(at));
    if (number) {
      tokens.push({ type: 'number', text: number[0], value: Number(number[0]), at });
      at += number[0].length;
      continue;
    }
    if (char === '"' || char === "'") {
      let value = '';
      let end = at + 1;
      // Only the quote that opened the text closes it; the other kind is an ordinary character.
      for (; end < text.length && text[end] !== char; end += 1) {
        if (text[end] !== '\\') {
          value += text[end];
          continue;
        }
        end += 1;
        const escaped = text[end];
        if (escaped === 'u') {
          const hex = text.slice(end + 1, end + 5);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new ExpressionError(`Bad escape at ${end}`);
          value += String.fromCharCode(parseInt(hex, 16));
          // Moves to the last hex digit; the loop's own step then goes past it.
          end += 4;
        } else if (escaped !== undefined && Object.hasOwn(ESCAPES, escaped)) {
          value += ESCAPES[escaped];
        } else {
          // A backslash at the very end of the text also lands here, since `escaped` is then
          // undefined.
          throw new ExpressionError(`Bad escape at ${end}`);
        }
      }
      if (end >= text.length) throw new ExpressionError(`Unterminated text at ${at}`);
      tokens.push({ type: 'string', text: text.slice(at, end + 1), value, at });
      at = end + 1;
      continue;
    }
    const name = /^[A-Za-z_$][\w$]*/.exec(text.slice(at));
    if (name) {
      tokens.push({ type: KEYWORD_OPERATORS.has(name[0]) ? 'operator' : 'name', text: name[0], at });
      at += name[0].length;
      continue;
    }
    const operator = OPERATORS.find((candidate) => text.startsWith(candidate, at));
    if (!operator) throw new ExpressionError(`Unexpected "${char}" at ${at}`);
    tokens.push({ type: 'operator', text: operator, at });
    at += operator.length;
  }
  return tokens;
}

/** Operators of each binary level, loosest first; `^` binds tightest and to the right. */
const BINARY_LEVELS: readonly (readonly string[])[] = [
  ['or'],
  ['and'],
  ['==', '!=', '<', '<=', '>', '>=', 'in'],
  ['+', '-', '||'],
  ['*', '/', '%'],
];

/**
 * Recursive descent: conditional calls binary, which works down its levels to unary, power,
 * postfix and primary, so what is called deeper binds tighter. `index` points to the next unread
 * token and only moves forward, so one instance parses one token list once.
 */
class Parser {
  private index = 0;
  constructor(private readonly tokens: Token[]) {}

  /**
   * All tokens must be used up: "a b" parses a and then fails at b.
   */
  parse(): Node {
    if (this.tokens.length === 0) throw new ExpressionError('Empty expression');
    const node = this.conditional();
    const rest = this.tokens[this.index];
    if (rest) throw new ExpressionError(`Unexpected "${rest.text}" at ${rest.at}`);
    return node;
  }

  /**
   * Looks without consuming; past the last token the answer is false.
   */
  private peek(text: string): boolean {
    const token = this.tokens[this.index];
    return token?.type === 'operator' && token.text === text;
  }

  private expect(text: string): void {
    if (!this.peek(text)) {
      const token = this.tokens[this.index];
      throw new ExpressionError(token ? `Expected "${text}" at ${token.at}` : `Expected "${text}" at the end`);
    }
    this.index += 1;
  }

  /**
   * Both branches are full conditionals, so a ? b : c ? d : e groups as a ? b : (c ? d : e).
   */
  private conditional(): Node {
    const test = this.binary(0);
    if (!this.peek('?')) return test;
    this.index += 1;
    const consequent = this.conditional();
    this.expect(':');
    return { kind: 'conditional', test, consequent, alternate: this.conditional() };
  }

  /**
   * Takes operands from the next tighter level and folds them to the left: 10 - 4 - 3 becomes (10
   * - 4) - 3 = 3.
   */
  private binary(level: number): Node {
    if (level === BINARY_LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      const operator = BINARY_LEVELS[level].find((candidate) => this.peek(candidate));
      if (!operator) return left;
      this.index += 1;
      left = { kind: 'binary', operator, left, right: this.binary(level + 1) };
    }
  }

  /**
   * Signs and `not` bind tighter than the levels in BINARY_LEVELS, so "not a == b" means (not a)
   * == b; negating a comparison takes parentheses.
   */
  private unary(): Node {
    for (const operator of ['-', '+', 'not']) {
      if (this.peek(operator)) {
        this.index += 1;
        return { kind: 'unary', operator, operand: this.unary() };
      }
    }
    return this.power();
  }

  private power(): Node {
    const base = this.postfix();
    if (!this.peek('^')) return base;
    this.index += 1;
    // Parsing the exponent as a unary allows 2 ^ -1, and since unary leads back to power, 2 ^ 3 ^
    // 2 groups as 2 ^ (3 ^ 2).
    return { kind: 'binary', operator: '^', left: base, right: this.unary() };
  }

  /**
   * Each step wraps the node built so far, so in a.b[0].c the field c is read from the result of
   * a.b[0].
   */
  private postfix(): Node {
    let node = this.primary();
    for (;;) {
      if (this.peek('.')) {
        this.index += 1;
        const name = this.tokens[this.index];
        if (name?.type !== 'name') throw new ExpressionError(`Expected a field name at ${name?.at ?? 'the end'}`);
        this.index += 1;
        node = { kind: 'member', object: node, property: { kind: 'literal', value: name.text } };
      } else if (this.peek('[')) {
        this.index += 1;
        const property = this.conditional();
        this.expect(']');
        node = { kind: 'member', object: node, property };
      } else {
        return node;
      }
    }
  }

  private primary(): Node {
    const token = this.tokens[this.index];
    if (!token) throw new ExpressionError('Unexpected end of expression');
    this.index += 1;
    if (token.type === 'number' || token.type === 'string') return { kind: 'literal', value: token.value };
    if (token.type === 'name') {
      // The own-name check matters: a plain lookup of "toString" would find the inherited
      // function.
      return Object.hasOwn(CONSTANTS, token.text)
        ? { kind: 'literal', value: CONSTANTS[token.text] }
        : { kind: 'variable', name: token.text };
    }
    if (token.text === '(') {
      const node = this.conditional();
      this.expect(')');
      return node;
    }
    if (token.text === '[') {
      const items: Node[] = [];
      // An empty list is allowed, a trailing comma is not, since an item must follow each comma.
      // The loop condition also consumes the comma; the raised index is never 0 and so counts as
      // true.
      if (!this.peek(']')) {
        do items.push(this.conditional());
        while (this.peek(',') && (this.index += 1));
      }
      this.expect(']');
      return { kind: 'list', items };
    }
    throw new ExpressionError(`Unexpected "${token.text}" at ${token.at}`);
  }
}

/** An own data field of an object, array or text; anything else, accessors included, reads as nothing. */
function readField(object: ExpressionValue, property: ExpressionValue): ExpressionValue {
  // A missing field gives undefined, but reading on from it fails: a.missing passes,
  // a.missing.deeper throws.
  if (object === null || object === undefined) throw new ExpressionError(`Cannot read ${String(property)} of ${String(object)}`);
  // Keys are compared as text, so [0] looks up "0". A key of another type, such as true, reads as
  // nothing.
  const key = typeof property === 'number' ? String(property) : property;
  if (typeof key !== 'string' || UNREADABLE.has(key)) return undefined;
  // With "abc", index 1 gives "b", length gives 3 and index 5 gives undefined.
  if (typeof object === 'string') {
    if (key === 'length') return object.length;
    return /^\d+$/.test(key) ? object[Number(key)] : undefined;
  }
  if (typeof object !== 'object') return undefined;
  // Looking at the descriptor avoids running a getter and finds no inherited member. An array's
  // length is an own data field, so it can be read.
  const descriptor = Object.getOwnPropertyDescriptor(object, key);
  return descriptor && 'value' in descriptor ? descriptor.value : undefined;
}

/**
 * Number's rules apply to texts and null: "16" counts as 16, null and an empty text as 0,
 * undefined and "abc" as NaN.
 */
const numeric = (value: ExpressionValue) => Number(value);

/**
 * In a list the types must match, so 16 is not in ["16"]. In a text a part is searched for, and
 * there the item must be a text too.
 */
function contains(list: ExpressionValue, item: ExpressionValue): boolean {
  if (Array.isArray(list)) return list.includes(item);
  if (typeof list === 'string' && typeof item === 'string') return list.includes(item);
  throw new ExpressionError('"in" needs a list');
}

/**
 * Two lists are joined into a new one; otherwise both sides become text, so 1 || 2 gives "12" and
 * null adds "null".
 */
function concatenate(left: ExpressionValue, right: ExpressionValue): ExpressionValue {
  if (Array.isArray(left) && Array.isArray(right)) return [...left, ...right];
  return String(left) + String(right);
}

function evaluateNode(node: Node, variables: ReadonlyMap<string, ExpressionValue>): ExpressionValue {
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'variable':
      // `has` is asked, not the value: a variable given as null or undefined is known and yields
      // that value.
      if (!variables.has(node.name)) throw new ExpressionError(`Undefined variable: ${node.name}`);
      return variables.get(node.name);
    case 'member':
      return readField(evaluateNode(node.object, variables), evaluateNode(node.property, variables));
    case 'list':
      return node.items.map((item) => evaluateNode(item, variables));
    case 'conditional':
      // Only the chosen branch is evaluated, so a failure in the other one goes unnoticed.
      return evaluateNode(node.test, variables) ? evaluateNode(node.consequent, variables) : evaluateNode(node.alternate, variables);
    case 'unary': {
      const operand = evaluateNode(node.operand, variables);
      if (node.operator === 'not') return !operand;
      return node.operator === '-' ? -numeric(operand) : numeric(operand);
    }
    case 'binary': {
      // `and` and `or` come before the shared evaluation of both operands, so the right side is
      // skipped once the left decides. The result is a boolean, not an operand: 5 and 3 gives
      // true.
      if (node.operator === 'and') return Boolean(evaluateNode(node.left, variables) && evaluateNode(node.right, variables));
      if (node.operator === 'or') return Boolean(evaluateNode(node.left, variables) || evaluateNode(node.right, variables));
      const left = evaluateNode(node.left, variables);
      const right = evaluateNode(node.right, variables);
      switch (node.operator) {
        case '==':
          // No conversion takes place: "16" == 16 is false, and so is null against a missing
          // field.
          return left === right;
        case '!=':
          return left !== right;
        case '<':
          // Order comparisons follow JavaScript: two texts compare character by character, so "10"
          // < "9" is true, while a text against a number is compared as a number.
          return (left as number) < (right as number);
        case '<=':
          return (left as number) <= (right as number);
        case '>':
          return (left as number) > (right as number);
        case '>=':
          return (left as number) >= (right as number);
        case 'in':
          return contains(right, left);
        case '+':
          // Adds numbers even when given texts: "1" + "2" is 3.
          return numeric(left) + numeric(right);
        case '-':
          return numeric(left) - numeric(right);
        case '||':
          return concatenate(left, right);
        case '*':
          return numeric(left) * numeric(right);
        case '/':
          return numeric(left) / numeric(right);
        case '%':
          return numeric(left) % numeric(right);
        default:
          // Only `^` is left by now among the operators the parser builds.
          return numeric(left) ** numeric(right);
      }
    }
  }
}

/** A parsed expression, evaluated against named variables; names it was not given fail. */
export interface ParsedExpression {
  evaluate(variables: Readonly<Record<string, ExpressionValue>>): ExpressionValue;
}

/**
 * Syntax errors are thrown here, before any evaluation. The tree is not changed by evaluating it,
 * so one parsed expression can be run repeatedly with different variables.
 */
export function parseExpression(text: string): ParsedExpression {
  const tree = new Parser(tokenize(text)).parse();
  return {
    evaluate: (variables) =>
      // Only the caller's own names are variables: nothing inherited, no global.
      evaluateNode(tree, new Map(Object.keys(variables).map((name) => [name, variables[name]]))),
  };
}
