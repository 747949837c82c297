import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type Validate = ((data: unknown, context?: unknown) => unknown) & { errors?: unknown; schemaEnv?: unknown };
type BuildValidator = (externalSchemas: unknown, options: unknown) => (routeSchema: unknown) => Validate;

/** The path of the first number in a value that is not finite (NaN, ±Infinity), or null. */
export function nonFinitePath(value: unknown, at = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : at || '/';
  if (value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = nonFinitePath(inner, `${at}/${key}`);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The framework's validator, with one rule added: after a request part passed its schema, no
 * number in it may be NaN or infinite. The validator turns texts into numbers where a schema
 * asks for one, and "Infinity" becomes a number that skips every range keyword; a JSON number
 * too large to hold (1e400) is caught here too.
 */
export function finiteNumberValidators(): NonNullable<FastifyServerOptions['schemaController']> {
  const defaults = (AjvCompiler as unknown as () => BuildValidator)();
  const buildValidator: BuildValidator = (externalSchemas, options) => {
    const compile = defaults(externalSchemas, options);
    return (routeSchema) => {
      const validate = compile(routeSchema);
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
