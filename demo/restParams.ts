// Query parameters as a WordPress site reads and checks them: PHP's parsing of the query string
// ("a[]=1&a[]=2" makes a list, a repeated plain key keeps its last value), then each registered
// argument is validated against its schema, and every failure is reported in one 400 answer.

import type { PhpValue } from './phpJson.ts';

export type RawParam = string | string[];
export type RawParams = Map<string, RawParam>;

function phpDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // PHP keeps a malformed escape as written.
    return text.replace(/\+/g, ' ');
  }
}

/** parse_str for the forms a REST client sends: plain keys and "key[]" / "key[n]" lists. */
export function parsePhpQuery(query: string): RawParams {
  const params: RawParams = new Map();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = phpDecode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : phpDecode(pair.slice(eq + 1));
    const list = /^([^[]+)\[([^\]]*)\]$/.exec(rawKey);
    if (list) {
      const key = list[1] as string;
      const current = params.get(key);
      const items = Array.isArray(current) ? current : [];
      const index = list[2] as string;
      if (index === '' || !/^\d+$/.test(index)) items.push(value);
      else items[Number(index)] = value;
      params.set(key, items);
    } else if (rawKey !== '') {
      params.set(rawKey, value);
    }
  }
  return params;
}

export type ArgSchema = (
  | { type: 'integer'; minimum?: number; maximum?: number; default?: number; description: string }
  | { type: 'enum'; values: readonly string[]; default?: string; description: string }
  | { type: 'string'; default?: string; description: string }
  | { type: 'boolean'; default?: boolean; description: string }
  | {
      type: 'integer-list';
      default?: readonly number[];
      description: string;
      /** A taxonomy filter: WordPress reads it as one of two schemas, a "Term ID List" or a query object. */
      termList?: true;
    }
  | { type: 'string-list'; default?: readonly string[]; description: string }
) & {
  /** Checked by its own callback before the others (the base collection arguments): if one of these
   * fails, only these are reported. */
  checkedFirst?: true;
};

export type ArgValue = number | string | boolean | number[] | string[];
export type Args = Map<string, ArgValue>;

interface ParamError {
  code: string;
  message: string;
  data?: PhpValue;
}

const phpNumeric = /^[ \t\n\r\v\f]*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?[ \t\n\r\v\f]*$/;

function asInteger(text: string): number | null {
  if (!phpNumeric.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) && Math.round(n) === n ? n : null;
}

/** wp_sprintf_l: "a and b", "a, b, and c". */
export function listPhrase(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  if (items.length === 2) return `${items[0]} and ${items[1]}`;
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

function parseList(raw: RawParam): string[] {
  if (Array.isArray(raw)) return raw.filter((v) => v !== undefined);
  return raw.split(/[\s,]+/).filter((v) => v !== '');
}

function bounds(name: string, n: number, spec: { minimum?: number; maximum?: number }): ParamError | null {
  const { minimum: min, maximum: max } = spec;
  const out = (min !== undefined && n < min) || (max !== undefined && n > max);
  if (!out) return null;
  let message: string;
  if (min !== undefined && max !== undefined)
    message = `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
  else if (min !== undefined) message = `${name} must be greater than or equal to ${min}`;
  else message = `${name} must be less than or equal to ${max}`;
  return { code: 'rest_out_of_bounds', message };
}

function validate(name: string, raw: RawParam, spec: ArgSchema): ArgValue | ParamError {
  const notOfType = (what: string, label = name): ParamError => ({
    code: 'rest_invalid_type',
    message: `${label} is not of type ${what}.`,
    data: { param: label },
  });
  switch (spec.type) {
    case 'integer': {
      const n = typeof raw === 'string' ? asInteger(raw) : null;
      if (n === null) return notOfType('integer');
      return bounds(name, n, spec) ?? n;
    }
    case 'enum': {
      if (typeof raw !== 'string' || !spec.values.includes(raw))
        return { code: 'rest_not_in_enum', message: `${name} is not one of ${listPhrase(spec.values)}.` };
      return raw;
    }
    case 'string':
      return typeof raw === 'string' ? raw : notOfType('string');
    case 'boolean': {
      const v = typeof raw === 'string' ? raw.toLowerCase() : '';
      if (!['true', 'false', '1', '0'].includes(v)) return notOfType('boolean');
      return v === 'true' || v === '1';
    }
    case 'integer-list': {
      const items = parseList(raw);
      const out: number[] = [];
      for (let i = 0; i < items.length; i++) {
        const n = asInteger(items[i] as string);
        if (n === null) {
          const item = notOfType('integer', `${name}[${i}]`);
          // The list is the one of the filter's two schemas a string can be, so its reason is wrapped.
          if (!spec.termList) return item;
          return {
            code: 'rest_no_matching_schema',
            message: `${name} is not a valid Term ID List. Reason: ${item.message}`,
            data: { position: 0 },
          };
        }
        out.push(n);
      }
      return out;
    }
    case 'string-list':
      return parseList(raw);
  }
}

export type ParamsResult = { ok: true; args: Args } | { ok: false; error: PhpValue };

/**
 * Validates the given parameters as WordPress does, in two rounds: first the arguments with their own check,
 * in the order they are registered; then, if those passed, the others in the order the query gives them.
 * A round with failures ends the request with all of its failures; unknown parameters are ignored.
 */
export function readArgs(raw: RawParams, specs: ReadonlyArray<readonly [string, ArgSchema]>): ParamsResult {
  const args: Args = new Map();
  const bySpec = new Map(specs);
  const check = (names: Iterable<string>, first: boolean): [string, ParamError][] => {
    const failures: [string, ParamError][] = [];
    for (const name of names) {
      const spec = bySpec.get(name);
      const given = raw.get(name);
      if (!spec || given === undefined || !!spec.checkedFirst !== first) continue;
      const value = validate(name, given, spec);
      if (typeof value === 'object' && !Array.isArray(value)) failures.push([name, value]);
      else args.set(name, value);
    }
    return failures;
  };
  const failures = check(bySpec.keys(), true);
  if (failures.length === 0) failures.push(...check(raw.keys(), false));
  if (failures.length === 0) {
    for (const [name, spec] of specs)
      if (!args.has(name) && spec.default !== undefined) args.set(name, spec.default as ArgValue);
    return { ok: true, args };
  }
  return {
    ok: false,
    error: {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${failures.map(([n]) => n).join(', ')}`,
      data: {
        status: 400,
        params: Object.fromEntries(failures.map(([n, e]) => [n, e.message])),
        details: Object.fromEntries(
          failures.map(([n, e]) => [n, { code: e.code, message: e.message, data: e.data ?? null }]),
        ),
      },
    },
  };
}

/** The argument's description in the site's route index. */
export function argSchema(spec: ArgSchema): PhpValue {
  const base: Record<string, PhpValue> = { description: spec.description };
  switch (spec.type) {
    case 'integer':
      base.type = 'integer';
      if (spec.default !== undefined) base.default = spec.default;
      if (spec.minimum !== undefined) base.minimum = spec.minimum;
      if (spec.maximum !== undefined) base.maximum = spec.maximum;
      break;
    case 'enum':
      base.type = 'string';
      if (spec.default !== undefined) base.default = spec.default;
      base.enum = [...spec.values];
      break;
    case 'string':
      base.type = 'string';
      break;
    case 'boolean':
      base.type = 'boolean';
      if (spec.default !== undefined) base.default = spec.default;
      break;
    case 'integer-list':
      base.type = 'array';
      base.items = { type: 'integer' };
      base.default = [...(spec.default ?? [])];
      break;
    case 'string-list':
      base.type = 'array';
      base.items = { type: 'string' };
      break;
  }
  base.required = false;
  return base;
}
