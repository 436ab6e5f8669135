// A small evaluator of Cloud Firestore security rules, for the part of the rules
// language firestore.rules uses: nested matches with {wildcards}, functions with
// `let`, allow statements, paths with $(…), get/getAfter/exists/existsAfter,
// request.auth/time/resource, `is`, `in`, the map, list and string methods below,
// timestamps plus durations, and the rules' error semantics (an error denies, but
// `error || true` is true and `error && false` is false). It judges a batch as
// Firestore does: every write against the state the whole batch leaves. It stands
// in for the emulator, which this machine cannot run; it is no full implementation.

export class Timestamp {
  constructor(readonly millis: number) {}
}
export class Duration {
  constructor(readonly millis: number) {}
}

type Value =
  | null
  | boolean
  | number
  | string
  | Value[]
  | Timestamp
  | Duration
  | { [key: string]: Value }
  | Namespace;

class Namespace {
  constructor(readonly members: Record<string, (...args: Value[]) => Value>) {}
}

class RuleError extends Error {}

export interface Auth {
  uid: string;
  provider: string;
  developer?: boolean;
}

export interface BatchRequest {
  auth: Auth | null;
  time: Timestamp;
  /** Documents already stored, by path below the database (e.g. "FlaggedData/abc"). */
  stored: Record<string, Record<string, Value>>;
  /** The documents the batch sets, whole. */
  writes: { path: string; data: Record<string, Value> }[];
}

interface Env {
  vars: Record<string, Value>;
  functions: Map<string, RuleFunction>;
  before: Record<string, Record<string, Value>>;
  after: Record<string, Record<string, Value>>;
}

type Expr = (env: Env) => Value;

interface RuleFunction {
  params: string[];
  lets: [string, Expr][];
  body: Expr;
}

interface Allow {
  pattern: string[];
  methods: string[];
  condition: Expr;
}

const DATABASE = '(default)';
const DOCUMENTS = `/databases/${DATABASE}/documents/`;
const WRITE_METHODS = ['create', 'update', 'delete'];
const READ_METHODS = ['get', 'list'];

class Parser {
  private at = 0;
  readonly allows: Allow[] = [];
  readonly functions = new Map<string, RuleFunction>();

  constructor(private readonly text: string) {}

  private skip(): void {
    for (;;) {
      const rest = this.text.slice(this.at);
      const space = /^(\s+|\/\/[^\n]*)/.exec(rest);
      if (!space) return;
      this.at += space[0].length;
    }
  }

  private peek(token: string): boolean {
    this.skip();
    if (!this.text.startsWith(token, this.at)) return false;
    // A word must end where the token does.
    return !/\w/.test(token.slice(-1)) || !/\w/.test(this.text[this.at + token.length] ?? '');
  }

  private eat(token: string): boolean {
    if (!this.peek(token)) return false;
    this.at += token.length;
    return true;
  }

  private expect(token: string): void {
    if (!this.eat(token))
      throw new Error(`expected "${token}" at ${this.text.slice(this.at, this.at + 40)}`);
  }

  private word(): string {
    this.skip();
    const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(this.text.slice(this.at));
    if (!match) throw new Error(`expected a name at ${this.text.slice(this.at, this.at + 40)}`);
    this.at += match[0].length;
    return match[0];
  }

  private raw(): string {
    this.skip();
    const match = /^\S+/.exec(this.text.slice(this.at))!;
    this.at += match[0].length;
    return match[0];
  }

  parse(): this {
    this.expect('rules_version');
    this.expect('=');
    this.raw();
    this.expect('service');
    this.raw();
    this.block([]);
    return this;
  }

  private block(prefix: string[]): void {
    this.expect('{');
    while (!this.eat('}')) {
      if (this.eat('match')) {
        const segments = this.raw().split('/').filter(Boolean);
        this.block([...prefix, ...segments]);
      } else if (this.eat('function')) {
        this.ruleFunction();
      } else if (this.eat('allow')) {
        const methods = [this.word()];
        while (this.eat(',')) methods.push(this.word());
        this.expect(':');
        this.expect('if');
        const condition = this.expr();
        this.expect(';');
        this.allows.push({ pattern: prefix, methods, condition });
      } else {
        throw new Error(`unexpected ${this.text.slice(this.at, this.at + 40)}`);
      }
    }
  }

  private ruleFunction(): void {
    const name = this.word();
    this.expect('(');
    const params: string[] = [];
    while (!this.eat(')')) {
      params.push(this.word());
      this.eat(',');
    }
    this.expect('{');
    const lets: [string, Expr][] = [];
    while (this.eat('let')) {
      const name = this.word();
      this.expect('=');
      lets.push([name, this.expr()]);
      this.expect(';');
    }
    this.expect('return');
    const body = this.expr();
    this.expect(';');
    this.expect('}');
    this.functions.set(name, { params, lets, body });
  }

  private expr(): Expr {
    let left = this.and();
    while (this.eat('||')) {
      const [a, b] = [left, this.and()];
      left = (env) => {
        const first = attempt(a, env);
        if (first === true) return true;
        const second = truth(b(env));
        if (second) return true;
        if (first instanceof RuleError) throw first;
        return truth(first as Value);
      };
    }
    return left;
  }

  private and(): Expr {
    let left = this.relation();
    while (this.eat('&&')) {
      const [a, b] = [left, this.relation()];
      left = (env) => {
        const first = attempt(a, env);
        if (first === false) return false;
        const second = truth(b(env));
        if (!second) return false;
        if (first instanceof RuleError) throw first;
        return truth(first as Value);
      };
    }
    return left;
  }

  private relation(): Expr {
    let left = this.sum();
    for (;;) {
      const op = ['==', '!=', '<=', '>=', '<', '>', 'in', 'is'].find((token) => this.eat(token));
      if (!op) return left;
      const a = left;
      if (op === 'is') {
        const type = this.word();
        left = (env) => isType(a(env), type);
        continue;
      }
      const b = this.sum();
      left = (env) => compare(op, a(env), b(env));
    }
  }

  private sum(): Expr {
    let left = this.unary();
    while (this.peek('+') || this.peek('-')) {
      const op = this.text[this.at];
      this.at += 1;
      const [a, b] = [left, this.unary()];
      left = (env) => arithmetic(op, a(env), b(env));
    }
    return left;
  }

  private unary(): Expr {
    if (this.eat('!')) {
      const inner = this.unary();
      return (env) => !truth(inner(env));
    }
    return this.postfix();
  }

  private postfix(): Expr {
    let value = this.primary();
    for (;;) {
      if (this.eat('.')) {
        const name = this.word();
        const target = value;
        if (this.peek('(')) {
          const args = this.args();
          value = (env) =>
            callMethod(
              target(env),
              name,
              args.map((arg) => arg(env)),
            );
        } else {
          value = (env) => member(target(env), name);
        }
      } else if (this.eat('[')) {
        const [target, key] = [value, this.expr()];
        this.expect(']');
        value = (env) => member(target(env), String(key(env)));
      } else {
        return value;
      }
    }
  }

  private args(): Expr[] {
    this.expect('(');
    const args: Expr[] = [];
    while (!this.eat(')')) {
      args.push(this.expr());
      this.eat(',');
    }
    return args;
  }

  private primary(): Expr {
    this.skip();
    const rest = this.text.slice(this.at);
    const number = /^\d+(\.\d+)?/.exec(rest);
    if (number) {
      this.at += number[0].length;
      const value = Number(number[0]);
      return () => value;
    }
    const string = /^'([^']*)'|^"([^"]*)"/.exec(rest);
    if (string) {
      this.at += string[0].length;
      const value = string[1] ?? string[2];
      return () => value;
    }
    if (this.eat('(')) {
      const inner = this.expr();
      this.expect(')');
      return inner;
    }
    if (this.eat('[')) {
      const items: Expr[] = [];
      while (!this.eat(']')) {
        items.push(this.expr());
        this.eat(',');
      }
      return (env) => items.map((item) => item(env));
    }
    if (rest.startsWith('/')) return this.pathLiteral();
    const name = this.word();
    if (name === 'true' || name === 'false') return () => name === 'true';
    if (name === 'null') return () => null;
    if (this.peek('(')) {
      const args = this.args();
      return (env) =>
        callFunction(
          name,
          args.map((arg) => arg(env)),
          env,
        );
    }
    return (env) => {
      if (!(name in env.vars)) throw new RuleError(`unknown name ${name}`);
      return env.vars[name];
    };
  }

  private pathLiteral(): Expr {
    const parts: (string | Expr)[] = [];
    while (this.text[this.at] === '/') {
      this.at += 1;
      if (this.text.startsWith('$(', this.at)) {
        this.at += 2;
        parts.push(this.expr());
        this.expect(')');
      } else {
        const segment = /^[A-Za-z0-9_-]+/.exec(this.text.slice(this.at))![0];
        this.at += segment.length;
        parts.push(segment);
      }
    }
    return (env) =>
      parts.map((part) => '/' + (typeof part === 'string' ? part : String(part(env)))).join('');
  }
}

function attempt(expr: Expr, env: Env): Value | RuleError {
  try {
    return expr(env);
  } catch (error) {
    if (error instanceof RuleError) return error;
    throw error;
  }
}

function truth(value: Value): boolean {
  if (typeof value !== 'boolean') throw new RuleError(`not a boolean: ${String(value)}`);
  return value;
}

function isMap(value: Value): value is { [key: string]: Value } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Duration) &&
    !(value instanceof Namespace)
  );
}

function isType(value: Value, type: string): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'float':
      return typeof value === 'number' && !Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isMap(value);
    case 'timestamp':
      return value instanceof Timestamp;
    default:
      throw new Error(`type ${type} is not known to this evaluator`);
  }
}

function equal(a: Value, b: Value): boolean {
  if (a instanceof Timestamp || a instanceof Duration)
    return b instanceof a.constructor && a.millis === (b as Timestamp).millis;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => equal(item, b[i]));
  if (isMap(a))
    return (
      isMap(b) &&
      Object.keys(a).length === Object.keys(b).length &&
      Object.keys(a).every((key) => key in b && equal(a[key], b[key]))
    );
  return a === b;
}

function ordered(a: Value, b: Value): [number | string, number | string] {
  if (a instanceof Timestamp && b instanceof Timestamp) return [a.millis, b.millis];
  if (typeof a === 'number' && typeof b === 'number') return [a, b];
  if (typeof a === 'string' && typeof b === 'string') return [a, b];
  throw new RuleError(`cannot order ${String(a)} and ${String(b)}`);
}

function compare(op: string, a: Value, b: Value): boolean {
  switch (op) {
    case '==':
      return equal(a, b);
    case '!=':
      return !equal(a, b);
    case 'in':
      if (Array.isArray(b)) return b.some((item) => equal(item, a));
      if (isMap(b)) return typeof a === 'string' && a in b;
      throw new RuleError('"in" needs a list or a map');
  }
  const [x, y] = ordered(a, b);
  return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
}

function arithmetic(op: string, a: Value, b: Value): Value {
  if (a instanceof Timestamp && b instanceof Duration)
    return new Timestamp(op === '+' ? a.millis + b.millis : a.millis - b.millis);
  if (typeof a === 'number' && typeof b === 'number') return op === '+' ? a + b : a - b;
  if (op === '+' && typeof a === 'string' && typeof b === 'string') return a + b;
  throw new RuleError(`cannot ${op} ${String(a)} and ${String(b)}`);
}

function member(target: Value, name: string): Value {
  if (target instanceof Namespace) throw new RuleError(`${name} is a function`);
  if (!isMap(target) || !(name in target)) throw new RuleError(`no field ${name}`);
  return target[name];
}

const DURATION_UNITS: Record<string, number> = {
  w: 604_800_000,
  d: 86_400_000,
  h: 3_600_000,
  m: 60_000,
  s: 1000,
  ms: 1,
};

function callMethod(target: Value, name: string, args: Value[]): Value {
  if (target instanceof Namespace) {
    const method = target.members[name];
    if (!method) throw new RuleError(`no function ${name}`);
    return method(...args);
  }
  if (isMap(target) && name === 'keys') return Object.keys(target);
  if (isMap(target) && name === 'size') return Object.keys(target).length;
  if (Array.isArray(target) || typeof target === 'string') {
    if (name === 'size') return target.length;
  }
  if (Array.isArray(target)) {
    const other = args[0];
    if (!Array.isArray(other)) throw new RuleError(`${name} needs a list`);
    const has = (item: Value) => other.some((o) => equal(o, item));
    if (name === 'hasOnly') return target.every(has);
    if (name === 'hasAll') return other.every((o) => target.some((t) => equal(t, o)));
    if (name === 'hasAny') return target.some(has);
  }
  if (typeof target === 'string' && name === 'matches' && typeof args[0] === 'string')
    return new RegExp(`^(?:${args[0]})$`).test(target);
  throw new RuleError(`no method ${name} on ${String(target)}`);
}

function documentAt(path: Value, documents: Env['before']): Record<string, Value> | undefined {
  if (typeof path !== 'string' || !path.startsWith(DOCUMENTS))
    throw new RuleError(`bad path ${String(path)}`);
  return documents[path.slice(DOCUMENTS.length)];
}

function callFunction(name: string, args: Value[], env: Env): Value {
  switch (name) {
    case 'get':
    case 'getAfter': {
      const document = documentAt(args[0], name === 'get' ? env.before : env.after);
      if (!document) throw new RuleError(`no document at ${String(args[0])}`);
      return { data: document };
    }
    case 'exists':
      return documentAt(args[0], env.before) !== undefined;
    case 'existsAfter':
      return documentAt(args[0], env.after) !== undefined;
  }
  const rule = env.functions.get(name);
  if (!rule) throw new Error(`function ${name} is not known to this evaluator`);
  const vars = { ...env.vars };
  rule.params.forEach((param, i) => (vars[param] = args[i]));
  const inner = { ...env, vars };
  for (const [local, expr] of rule.lets) vars[local] = expr(inner);
  return rule.body(inner);
}

function matchPath(pattern: string[], segments: string[]): Record<string, Value> | null {
  const vars: Record<string, Value> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const wildcard = /^\{(\w+)(=\*\*)?\}$/.exec(pattern[i]);
    if (wildcard?.[2]) {
      vars[wildcard[1]] = segments.slice(i).join('/');
      return vars;
    }
    if (i >= segments.length) return null;
    if (wildcard) vars[wildcard[1]] = segments[i];
    else if (pattern[i] !== segments[i]) return null;
  }
  return pattern.length === segments.length ? vars : null;
}

function expand(methods: string[]): string[] {
  return methods.flatMap((m) =>
    m === 'write' ? WRITE_METHODS : m === 'read' ? READ_METHODS : [m],
  );
}

/** The parsed rules; `allowsBatch` judges one batch of writes. */
export function parseRules(text: string) {
  const parser = new Parser(text).parse();
  return {
    allowsBatch(request: BatchRequest): boolean {
      const after = { ...request.stored };
      for (const write of request.writes) after[write.path] = write.data;
      const auth = request.auth && {
        uid: request.auth.uid,
        token: {
          firebase: { sign_in_provider: request.auth.provider },
          developer: request.auth.developer ?? false,
        },
      };
      const duration = new Namespace({
        value: (amount, unit) => new Duration(Number(amount) * DURATION_UNITS[String(unit)]),
      });
      return request.writes.every((write) => {
        const existing = request.stored[write.path];
        const method = existing ? 'update' : 'create';
        const segments = ['databases', DATABASE, 'documents', ...write.path.split('/')];
        return parser.allows.some((allow) => {
          if (!expand(allow.methods).includes(method)) return false;
          const wildcards = matchPath(allow.pattern, segments);
          if (!wildcards) return false;
          const env: Env = {
            vars: {
              ...wildcards,
              duration,
              request: { auth, time: request.time, resource: { data: write.data } },
              resource: existing ? { data: existing } : null,
            },
            functions: parser.functions,
            before: request.stored,
            after,
          };
          const verdict = attempt(allow.condition, env);
          return verdict === true;
        });
      });
    },
  };
}
