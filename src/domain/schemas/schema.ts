// The parse model every input rule follows: fields in order, a field's rules in
// order, cross-field rules last and only when every field had the right shape.
import {
  GENERIC_MESSAGES,
  maxItemsMessage,
  maxLengthMessage,
  maxValueMessage,
  minLengthMessage,
  minValueMessage,
} from './messages';
import { bareText, meaningfulLength, visibleLength, withoutUnsafeCharacters } from '../text';

export type PathSegment = string | number;

export interface SchemaIssue {
  /** Field names and 0-based list positions, outermost first; empty for the whole input. */
  path: PathSegment[];
  message: string;
}

export type ParseResult<T> = { success: true; data: T } | { success: false; issues: SchemaIssue[] };

interface ParseContext {
  issues: SchemaIssue[];
  path: PathSegment[];
  /** Issues of presence, type, choice and whole-number rules; any of them stops cross-field rules. */
  structural: number;
}

interface FieldRule {
  test(value: never): boolean;
  message: string;
  /** Stops the field's later rules and counts as a shape failure. */
  halts: boolean;
  /** Runs only when the rule just before it passed. */
  afterPass: boolean;
}

interface SchemaDef {
  check(value: unknown, context: ParseContext): unknown;
  rules: readonly FieldRule[];
  optional: boolean;
  nullable: boolean;
  fallback: (() => unknown) | undefined;
  blankToNull: boolean;
}

const ABSENT: unique symbol = Symbol('absent');
const INVALID: unique symbol = Symbol('invalid');

function report(context: ParseContext, message: string, structural: boolean): void {
  context.issues.push({ path: context.path.slice(), message });
  if (structural) context.structural += 1;
}

export class Schema<Out, Optional extends boolean = false> {
  /** Type only: what a successful parse gives. */
  readonly output?: Out;
  /** Type only: whether the field may be absent. */
  readonly optionalFlag?: Optional;
  /** @internal */
  readonly def: SchemaDef;

  constructor(def: SchemaDef) {
    this.def = Object.freeze(def);
    Object.freeze(this);
  }

  /** May be absent; an absent field stays absent. */
  optional(): Schema<Out, true> {
    return new Schema({ ...this.def, optional: true });
  }

  nullable(): Schema<Out | null, Optional> {
    return new Schema({ ...this.def, nullable: true });
  }

  /** An absent field takes the value and no rule of the field runs. */
  default(value: Out): Schema<Out, false> {
    const fallback = Array.isArray(value) ? () => [...value] : () => value;
    return new Schema({ ...this.def, optional: false, fallback });
  }

  parse(input: unknown): ParseResult<Out> {
    return parse(this, input);
  }

  protected withRule(test: (value: Out) => boolean, message: string, options: RuleOptions = {}): FieldRule[] {
    const rule: FieldRule = {
      test: test as (value: never) => boolean,
      message,
      halts: options.halts ?? false,
      afterPass: options.afterPass ?? false,
    };
    return [...this.def.rules, Object.freeze(rule)];
  }
}

interface RuleOptions {
  halts?: boolean;
  afterPass?: boolean;
}

type AnySchema = Schema<unknown, boolean>;

export type SchemaOutput<S> = S extends Schema<infer O, boolean> ? O : never;

function baseDef(check: SchemaDef['check']): SchemaDef {
  return { check, rules: [], optional: false, nullable: false, fallback: undefined, blankToNull: false };
}

export class TextSchema extends Schema<string> {
  /** A trimmed text counts what says something: fillers, blanks and lone marks make no length. */
  min(minimum: number, message = minLengthMessage(minimum)): TextSchema {
    const length = this.def.check === checkUntrimmedText ? (value: string) => value.length : meaningfulLength;
    return this.rule((value) => length(value) >= minimum, message);
  }

  max(maximum: number, message = maxLengthMessage(maximum)): TextSchema {
    return this.rule((value) => value.length <= maximum, message);
  }

  pattern(expression: RegExp, message: string = GENERIC_MESSAGES.pattern): TextSchema {
    return this.rule((value) => expression.test(value), message);
  }

  rule(test: (value: string) => boolean, message: string, options?: RuleOptions): TextSchema {
    return new TextSchema({ ...this.def, rules: this.withRule(test, message, options) });
  }

  /** Absent, null or blank after trimming gives null, and no rule runs on it. */
  blankAsNull(): Schema<string | null, false> {
    return new Schema({ ...this.def, nullable: true, blankToNull: true, optional: false, fallback: () => null });
  }
}

function checkText(clean: (value: string) => string) {
  return (value: unknown, context: ParseContext): unknown => {
    if (typeof value !== 'string') {
      report(context, GENERIC_MESSAGES.text, true);
      return INVALID;
    }
    return clean(value);
  };
}

// Passwords and ids stay exactly as typed.
const checkUntrimmedText = checkText((value) => value);
const checkTrimmedText = checkText((value) => withoutUnsafeCharacters(value).trim());
const checkTrimmedBareText = checkText(bareText);

/**
 * `trim`: blanks around the text removed, and control and direction-override characters anywhere;
 * `bare`: also every invisible format character, for texts that are compared rather than read.
 */
export function text(options: { trim?: boolean; bare?: boolean } = {}): TextSchema {
  if (options.bare) return new TextSchema(baseDef(checkTrimmedBareText));
  return new TextSchema(baseDef(options.trim ? checkTrimmedText : checkUntrimmedText));
}

export class NumberSchema extends Schema<number> {
  /** A fraction stops the field's later rules and every cross-field rule. */
  whole(message: string = GENERIC_MESSAGES.whole): NumberSchema {
    return new NumberSchema({
      ...this.def,
      rules: this.withRule((value) => Number.isInteger(value), message, { halts: true }),
    });
  }

  min(minimum: number, message = minValueMessage(minimum)): NumberSchema {
    return new NumberSchema({ ...this.def, rules: this.withRule((value) => value >= minimum, message) });
  }

  max(maximum: number, message = maxValueMessage(maximum)): NumberSchema {
    return new NumberSchema({ ...this.def, rules: this.withRule((value) => value <= maximum, message) });
  }
}

function checkNumber(value: unknown, context: ParseContext): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    report(context, GENERIC_MESSAGES.number, true);
    return INVALID;
  }
  return value;
}

export function number(): NumberSchema {
  return new NumberSchema(baseDef(checkNumber));
}

export class BooleanSchema extends Schema<boolean> {
  mustBeTrue(message: string = GENERIC_MESSAGES.confirm): BooleanSchema {
    return new BooleanSchema({ ...this.def, rules: this.withRule((value) => value === true, message) });
  }
}

function checkBoolean(value: unknown, context: ParseContext): unknown {
  if (typeof value !== 'boolean') {
    report(context, GENERIC_MESSAGES.boolean, true);
    return INVALID;
  }
  return value;
}

export function boolean(): BooleanSchema {
  return new BooleanSchema(baseDef(checkBoolean));
}

export function choice<const Values extends readonly string[]>(values: Values): Schema<Values[number]> {
  const allowed = new Set<string>(values);
  return new Schema(
    baseDef((value, context) => {
      if (typeof value !== 'string' || !allowed.has(value)) {
        report(context, GENERIC_MESSAGES.choice, true);
        return INVALID;
      }
      return value;
    }),
  );
}

export class ListSchema<Item> extends Schema<Item[]> {
  max(maximum: number, message = maxItemsMessage(maximum)): ListSchema<Item> {
    return new ListSchema({ ...this.def, rules: this.withRule((value) => value.length <= maximum, message) });
  }
}

export function list<Item>(item: Schema<Item, boolean>): ListSchema<Item> {
  return new ListSchema(
    baseDef((value, context) => {
      if (!Array.isArray(value)) {
        report(context, GENERIC_MESSAGES.list, true);
        return INVALID;
      }
      const parsed: unknown[] = [];
      for (let index = 0; index < value.length; index += 1) {
        context.path.push(index);
        const entry = run(item, value[index], context);
        context.path.pop();
        parsed.push(entry === ABSENT ? undefined : entry);
      }
      return parsed;
    }),
  );
}

type Shape = Record<string, AnySchema>;

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Schema<unknown, true> ? K : never;
}[keyof S];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type RecordOutput<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: SchemaOutput<S[K]> } & {
    [K in OptionalKeys<S>]?: SchemaOutput<S[K]>;
  }
>;

export interface CrossRule<Value> {
  /** The field the issue is attached to. */
  at: Extract<keyof Value, string>;
  message: string;
  holds(value: Value): boolean;
}

export type RecordSchema<S extends Shape> = Schema<RecordOutput<S>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record<S extends Shape>(
  shape: S,
  crossRules: readonly CrossRule<RecordOutput<S>>[] = [],
): RecordSchema<S> {
  const fields = Object.entries(shape);
  const rules = Object.freeze(crossRules.map((rule) => Object.freeze({ ...rule })));
  return new Schema(
    baseDef((value, context) => {
      if (!isRecord(value)) {
        report(context, GENERIC_MESSAGES.record, true);
        return INVALID;
      }
      const shapeFailuresBefore = context.structural;
      const parsed: Record<string, unknown> = {};
      for (const [key, field] of fields) {
        context.path.push(key);
        // Only the input's own fields count: a value on a (possibly polluted) prototype is absent.
        const entry = run(field, Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined, context);
        context.path.pop();
        if (entry !== ABSENT) parsed[key] = entry;
      }
      if (context.structural !== shapeFailuresBefore) return parsed;
      for (const rule of rules) {
        if (rule.holds(parsed as RecordOutput<S>)) continue;
        context.path.push(rule.at);
        report(context, rule.message, false);
        context.path.pop();
      }
      return parsed;
    }),
  );
}

function run(schema: AnySchema, value: unknown, context: ParseContext): unknown {
  const def = schema.def;
  if (value === undefined) {
    if (def.fallback) return def.fallback();
    if (!def.optional) report(context, GENERIC_MESSAGES.required, true);
    return ABSENT;
  }
  if (value === null) {
    if (def.nullable) return null;
    report(context, GENERIC_MESSAGES.required, true);
    return ABSENT;
  }
  const checked = def.check(value, context);
  if (checked === INVALID) return ABSENT;
  // Only invisible characters left is blank too.
  if (def.blankToNull && typeof checked === 'string' && visibleLength(checked) === 0) return null;
  let passed = true;
  for (const rule of def.rules) {
    if (rule.afterPass && !passed) continue;
    passed = rule.test(checked as never);
    if (passed) continue;
    report(context, rule.message, rule.halts);
    if (rule.halts) break;
  }
  return checked;
}

/** Never raises: gives the normalised value, or every issue in the order found. */
export function parse<Out>(schema: Schema<Out, boolean>, input: unknown): ParseResult<Out> {
  const context: ParseContext = { issues: [], path: [], structural: 0 };
  let parsed: unknown;
  try {
    parsed = run(schema, input, context);
  } catch {
    // A getter or proxy that throws while being read; the path still names the value it was reading.
    report(context, GENERIC_MESSAGES.unreadable, true);
    return { success: false, issues: context.issues };
  }
  if (context.issues.length > 0) return { success: false, issues: context.issues };
  return { success: true, data: (parsed === ABSENT ? undefined : parsed) as Out };
}
