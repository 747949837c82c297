import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { MESSAGES } from '../lib/envelope';

type Validate = ((data: unknown, context?: unknown) => unknown) & { errors?: unknown; schemaEnv?: unknown };
type BuildValidator = (
  externalSchemas: unknown,
  options: { customOptions?: Record<string, unknown>; [other: string]: unknown },
) => (routeSchema: unknown) => Validate;

/**
 * The deepest nesting of objects and lists a JSON body may have. The deepest request the app
 * sends has five levels (a diary meal update: the body, `params`, the day's meals, a meal, a
 * food group's list); nothing needs more than a few beyond that.
 */
export const MAX_JSON_DEPTH = 8;

/** The code of a refused body that nests deeper than MAX_JSON_DEPTH. */
export const TOO_DEEP_CODE = 'NUVO_JSON_TOO_DEEP';

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether a JSON text nests objects and lists deeper than `max`, read in one pass without
 * recursion (brackets inside strings do not count). The text need not be valid JSON: the
 * parser judges that afterwards.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * JSON bodies are read by the framework's own parser (which also refuses prototype
 * poisoning), once their nesting has been checked: a body nested deeper than any request needs
 * is refused with a 400 before it is parsed, and before any hook or route of the request
 * could walk it.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser(
    app.initialConfig.onProtoPoisoning ?? 'error',
    app.initialConfig.onConstructorPoisoning ?? 'error',
  );
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      const error = Object.assign(new Error(MESSAGES.tooDeep), { statusCode: 400, code: TOO_DEEP_CODE });
      return done(error, undefined);
    }
    void parse(request, body as string, done);
  });
}

/** The path of the first number in a value that is not finite (NaN, ±Infinity), or null. */
export function nonFinitePath(value: unknown): string | null {
  // A walk with a list of its own, not recursion: a value of any depth is looked through.
  const pending: Array<[unknown, string]> = [[value, '']];
  while (pending.length > 0) {
    const [inner, at] = pending.pop() as [unknown, string];
    if (typeof inner === 'number') {
      if (!Number.isFinite(inner)) return at || '/';
    } else if (inner !== null && typeof inner === 'object') {
      const entries = Object.entries(inner);
      // Last first onto the list, so that the first member is looked at first.
      for (let i = entries.length - 1; i >= 0; i -= 1) pending.push([entries[i][1], `${at}/${entries[i][0]}`]);
    }
  }
  return null;
}

/**
 * The framework's validator, with two rules of our own.
 *
 * JSON bodies are taken as they are typed: a field that must be a number takes a number, not
 * a text that reads as one (nor `true`, nor `null`), and each schema says where a request may
 * send a text instead. Addresses and headers arrive as texts, and there the validator still
 * turns "12" into 12 where the schema asks for a number.
 *
 * After a request part passed its schema, no number in it may be NaN or infinite: "Infinity"
 * in an address becomes a number that skips every range keyword, and a JSON number too large
 * to hold (1e400) is parsed as Infinity.
 */
export function finiteNumberValidators(): NonNullable<FastifyServerOptions['schemaController']> {
  const defaults = (AjvCompiler as unknown as () => BuildValidator)();
  const buildValidator: BuildValidator = (externalSchemas, options) => {
    const compileTexts = defaults(externalSchemas, options);
    const compileBodies = defaults(externalSchemas, {
      ...options,
      customOptions: { ...options?.customOptions, coerceTypes: false },
    });
    return (routeSchema) => {
      const { httpPart } = routeSchema as { httpPart?: string };
      const validate = (httpPart === 'body' ? compileBodies : compileTexts)(routeSchema);
      // Addresses and headers arrive as texts: a number appears in them only where the schema
      // turns a text into one. Without a number in the schema there is nothing to look for.
      if (!mayHoldNumbers(routeSchema)) return validate;
      const checked: Validate = (data, context) => {
        const result = context === undefined ? validate(data) : validate(data, context);
        if (result === false) {
          checked.errors = validate.errors;
          return false;
        }
        const part = context === undefined ? data : readPart(data, context);
        const path = nonFinitePath(part);
        if (path !== null) {
          checked.errors = [
            { instancePath: path, schemaPath: '#', keyword: 'finite', params: {}, message: 'must be a finite number' },
          ];
          return false;
        }
        checked.errors = null;
        return result;
      };
      if (validate.schemaEnv !== undefined) checked.schemaEnv = validate.schemaEnv;
      return checked;
    };
  };
  return { compilersFactory: { buildValidator } } as NonNullable<FastifyServerOptions['schemaController']>;
}

/** Whether the request part a route schema validates can hold a number once validated. */
function mayHoldNumbers(routeSchema: unknown): boolean {
  const { schema, httpPart } = routeSchema as { schema?: unknown; httpPart?: string };
  if (httpPart === 'body' || httpPart === undefined) return true;
  return /"(number|integer)"/.test(JSON.stringify(schema) ?? '');
}

// The validator may replace a whole coerced request part in its parent (the request).
function readPart(data: unknown, context: unknown): unknown {
  const { parentData, parentDataProperty } = context as {
    parentData?: Record<string, unknown>;
    parentDataProperty?: string;
  };
  return parentData && parentDataProperty ? parentData[parentDataProperty] : data;
}
