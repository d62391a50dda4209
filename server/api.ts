/**
 * Declaring the stand-in's API calls. Every route file exports routes made with `defineRoute`:
 *
 *   export const routes = [
 *     defineRoute({
 *       path: 'qv/doneundone',
 *       auth: true,
 *       required: ['documentID', 'enrollmentid', 'courseID', 'subjectid', 'pendingDoneStatus'],
 *       mayBeEmpty: ['subjectid'],
 *       handle: ({ fields, user }) => ok({ progress: 40 }),
 *     }),
 *   ];
 *
 * Field rules, checked before the handler runs (a breach is answered with
 * {success:false, data:{error}} and recorded as a violation, so the app's mistake fails its test):
 * - `required` fields must be sent, `optional` ones may be; any other field is unexpected;
 * - a sent field must not be empty unless it is listed in `mayBeEmpty`;
 * - a plain name takes one value; "name[]" takes one value or a list sent as name[0]=…&name[1]=…
 *   (the handler gets a string or a string[]); "name{}" takes any nested record or list;
 * - `query` declares the fields of the query string the same way; a route without `query`
 *   takes none. The route matches its path without the query string.
 * Checks of values (a wrong password, a malformed e-mail) are the handler's: it answers them
 * like the real server (field errors), or calls `reject` when the value breaks the contract.
 */
import type { Learner } from './data/users';

/** A parsed form value: a text, or the list or record built from bracketed names. */
export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormFields = Record<string, FormValue>;

/** The JSON answer of every call. */
export interface ApiAnswer {
  success: boolean;
  data?: unknown;
}

export interface FieldRules {
  required?: readonly string[];
  optional?: readonly string[];
  mayBeEmpty?: readonly string[];
}

export interface RouteContext<Auth extends boolean = boolean> {
  fields: FormFields;
  query: FormFields;
  /** The signed-in learner (authenticated routes only). */
  user: Auth extends true ? Learner : undefined;
  /**
   * Where the answers' files are: where this stand-in's API was reached, e.g.
   * "http://127.0.0.1:3100", unless a test named another origin for them.
   */
  baseUrl: string;
  /** The address of a sample file under server/fixtures/ (path relative to it). */
  fileUrl(name: string): string;
  /** Records a contract violation found in a value and answers it as a failure. */
  reject(problem: string): ApiAnswer;
}

export interface RouteSpec<Auth extends boolean = boolean> extends FieldRules {
  /** "qv/login": the path after /api/, without a query string. */
  path: string;
  /** Whether the call needs "Authorization: Bearer <auth_key>". */
  auth: Auth;
  query?: FieldRules;
  handle(context: RouteContext<Auth>): ApiAnswer | Promise<ApiAnswer>;
}

export type Route = RouteSpec<boolean>;

export function defineRoute<Auth extends boolean>(spec: RouteSpec<Auth>): Route {
  return spec as unknown as Route;
}

// ---- answers ---------------------------------------------------------------------------------

export const ok = (data?: unknown): ApiAnswer =>
  data === undefined ? { success: true } : { success: true, data };
export const fail = (data?: unknown): ApiAnswer =>
  data === undefined ? { success: false } : { success: false, data };

/** The platform's validation failure: a list of {field, message}. */
export const fieldErrors = (...errors: { field: string; message: string }[]): ApiAnswer => fail(errors);

// ---- reading fields ----------------------------------------------------------------------------

/** A field as text: "" when it is absent or not a single value. */
export function text(fields: FormFields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

/** A field holding a whole number ("7", " 7 "), or undefined. */
export function intOf(fields: FormFields, name: string): number | undefined {
  const value = text(fields, name).trim();
  return /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/** A list field: one value or a list of values, as a list. */
export function listOf(fields: FormFields, name: string): string[] {
  const value = fields[name];
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

// ---- form parsing ----------------------------------------------------------------------------

export interface ParsedForm {
  fields: FormFields;
  problems: string[];
}

/**
 * Parses application/x-www-form-urlencoded text. Bracketed names nest (a[0]=1&a[1]=2 gives a
 * list, c[d]=x a record); empty items (the "&&" an empty list leaves) are skipped.
 */
export function parseForm(raw: string): ParsedForm {
  const problems: string[] = [];
  const root = new Node();
  for (const item of raw.split('&')) {
    if (item === '') continue;
    const at = item.indexOf('=');
    const rawName = at < 0 ? item : item.slice(0, at);
    const rawValue = at < 0 ? '' : item.slice(at + 1);
    const name = decode(rawName);
    const value = decode(rawValue);
    if (name === undefined || value === undefined) {
      problems.push(`"${item}" is not percent-encoded correctly`);
      continue;
    }
    if (name === '') {
      problems.push(`"${item}" has no field name`);
      continue;
    }
    const problem = root.put(splitName(name), value);
    if (problem) problems.push(`${name}: ${problem}`);
  }
  return { fields: root.toRecord(), problems };
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** "a[b][0]" → ["a", "b", "0"]; a name that is not well bracketed stays whole. */
function splitName(name: string): string[] {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(name);
  if (!match) return [name];
  const keys = [match[1]!];
  for (const part of match[2]!.matchAll(/\[([^[\]]*)\]/g)) keys.push(part[1]!);
  return keys;
}

class Node {
  private readonly children = new Map<string, Node | string>();

  put(keys: string[], value: string): string | undefined {
    const [key, ...rest] = keys;
    if (key === undefined) return 'empty name';
    const existing = this.children.get(key);
    if (rest.length === 0) {
      if (existing !== undefined) return 'sent more than once';
      this.children.set(key, value);
      return undefined;
    }
    if (typeof existing === 'string') return 'sent both as one value and as a list or record';
    const child = existing ?? new Node();
    this.children.set(key, child);
    return child.put(rest, value);
  }

  /** A node whose keys are exactly 0, 1, 2… becomes a list. */
  toValue(): FormValue {
    const keys = [...this.children.keys()];
    if (keys.length > 0 && keys.every((key, index) => key === String(index))) {
      return [...this.children.values()].map(valueOf);
    }
    return this.toRecord();
  }

  toRecord(): FormFields {
    const record: FormFields = {};
    for (const [key, child] of this.children) record[key] = valueOf(child);
    return record;
  }
}

const valueOf = (child: Node | string): FormValue => (typeof child === 'string' ? child : child.toValue());

// ---- field checks ------------------------------------------------------------------------------

type Shape = 'single' | 'list' | 'nested';

function shapeOf(declared: string): { name: string; shape: Shape } {
  if (declared.endsWith('[]')) return { name: declared.slice(0, -2), shape: 'list' };
  if (declared.endsWith('{}')) return { name: declared.slice(0, -2), shape: 'nested' };
  return { name: declared, shape: 'single' };
}

const isEmpty = (value: FormValue): boolean =>
  typeof value === 'string' ? value === '' : Array.isArray(value) ? value.some(isEmpty) : false;

/** The breaches of `rules` in `fields`; `where` names the part ("field", "query field"). */
export function checkFields(fields: FormFields, rules: FieldRules, where = 'field'): string[] {
  const problems: string[] = [];
  const declared = new Map<string, Shape>();
  for (const entry of [...(rules.required ?? []), ...(rules.optional ?? [])]) {
    const { name, shape } = shapeOf(entry);
    declared.set(name, shape);
  }
  const mayBeEmpty = new Set((rules.mayBeEmpty ?? []).map((entry) => shapeOf(entry).name));

  const missing = (rules.required ?? [])
    .map((entry) => shapeOf(entry).name)
    .filter((name) => !(name in fields));
  if (missing.length)
    problems.push(`missing ${where}${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);

  const unexpected = Object.keys(fields).filter((name) => !declared.has(name));
  if (unexpected.length) {
    problems.push(`unexpected ${where}${unexpected.length > 1 ? 's' : ''}: ${unexpected.join(', ')}`);
  }

  for (const [name, value] of Object.entries(fields)) {
    const shape = declared.get(name);
    if (shape === undefined) continue;
    if (shape === 'single' && typeof value !== 'string') {
      problems.push(`${where} ${name} must be one value, not a list or record`);
    } else if (shape === 'list' && !(typeof value === 'string' || isFlatList(value))) {
      problems.push(`${where} ${name} must be one value or a list indexed 0, 1, 2…`);
    } else if (shape !== 'nested' && !mayBeEmpty.has(name) && isEmpty(value)) {
      problems.push(`${where} ${name} must not be empty`);
    }
  }
  return problems;
}

const isFlatList = (value: FormValue): boolean =>
  Array.isArray(value) && value.every((element) => typeof element === 'string');
