import type { FastifyReply } from 'fastify';

/** How a serialised JSON answer is sent: as it is, with no serialiser on the way. */
export function sendJson(reply: FastifyReply, body: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

const HOLE_MARK = '\u0000hole:';
/** A hole as JSON.stringify writes its marker: a string value of its own. */
const HOLE = /"\\u0000hole:([A-Za-z0-9_]+)\\u0000"/g;

function jsonOf(values: object, name: string): string {
  const json = JSON.stringify((values as Record<string, unknown>)[name]) as string | undefined;
  if (json === undefined) throw new Error(`no value for the hole "${name}"`);
  return json;
}

/** Where a template's value goes: put it wherever the answer has a whole value. */
export type Hole = (name: string) => never;

/**
 * An answer serialised once, with holes where each request's own values go: filling it joins
 * the kept text with the values' JSON, which is what JSON.stringify of the whole answer with
 * those values in place would write (same bytes, same key order), at the cost of the values
 * alone. Build the answer with `hole(name)` as each varying value; one name may stand in
 * several places and is filled with the same value in all of them.
 */
export class JsonTemplate {
  /** The kept bytes between the holes: one more than `names`. */
  private readonly bytes: Buffer[] = [];
  private readonly names: string[] = [];

  constructor(build: (hole: Hole) => unknown) {
    const text = JSON.stringify(build(((name: string) => `${HOLE_MARK}${name}\u0000`) as Hole));
    let from = 0;
    for (const match of text.matchAll(HOLE)) {
      this.bytes.push(Buffer.from(text.slice(from, match.index)));
      this.names.push(match[1]);
      from = match.index + match[0].length;
    }
    this.bytes.push(Buffer.from(text.slice(from)));
  }

  /**
   * The answer with each hole filled by the JSON bytes `json(name)` gives (already serialised:
   * fragments kept between requests go in as they are), or by several pieces that make them up
   * one after the other. Joining kept bytes spares encoding the whole answer's text (mostly
   * Hebrew) on every request.
   */
  fillBytesWith(json: (name: string) => Buffer | readonly Buffer[]): Buffer {
    const parts: Buffer[] = [this.bytes[0]];
    for (let i = 0; i < this.names.length; i += 1) {
      const value = json(this.names[i]);
      if (Buffer.isBuffer(value)) parts.push(value);
      else parts.push(...value);
      parts.push(this.bytes[i + 1]);
    }
    return Buffer.concat(parts);
  }

  /** The answer with each hole filled by its value, serialised here. */
  fillBytes(values: object): Buffer {
    return this.fillBytesWith((name) => Buffer.from(jsonOf(values, name)));
  }
}
