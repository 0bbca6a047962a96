// JSON values as the server sends them, and the pieces every record reader is made of.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply value a record reader refused: which record, which key, what it should have been. */
export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(key === '' ? `${record}: expected ${expected}` : `${record}.${key}: expected ${expected}`);
    this.name = 'RecordError';
  }

  /** The same failure seen from an enclosing record, e.g. Product.hallImgs[2].w. */
  within(record: string, key: string): RecordError {
    return new RecordError(record, this.key === '' ? key : `${key}.${this.key}`, this.expected);
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads one element of a list; failures name their position. */
export type ItemReader<T> = (v: unknown) => T;

/** A list element kept as the server's own object (hall objects, contract files). */
export function rawObject(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new RecordError('JsonObject', '', 'a JSON object');
  return v;
}

export function readString(v: unknown): string {
  if (typeof v !== 'string') throw new RecordError('String', '', 'a string');
  return v;
}

/** Typed access to the keys of one JSON object on behalf of one record's reader. */
export class Fields {
  private readonly map: JsonObject;

  constructor(
    private readonly record: string,
    v: unknown,
  ) {
    if (!isJsonObject(v)) throw new RecordError(record, '', 'a JSON object');
    this.map = v;
  }

  private fail(key: string, expected: string): never {
    throw new RecordError(this.record, key, expected);
  }

  /** Missing and null both count as absent. */
  private present(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  int(key: string): number {
    const v = this.map[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  optInt(key: string): number | null {
    return this.present(key) ? this.int(key) : null;
  }

  number(key: string): number {
    const v = this.map[key];
    if (typeof v !== 'number') this.fail(key, 'a number');
    return v;
  }

  string(key: string): string {
    const v = this.map[key];
    if (typeof v !== 'string') this.fail(key, 'a string');
    return v;
  }

  optString(key: string): string | null {
    return this.present(key) ? this.string(key) : null;
  }

  bool(key: string): boolean {
    const v = this.map[key];
    if (typeof v !== 'boolean') this.fail(key, 'a boolean');
    return v;
  }

  object(key: string): JsonObject {
    const v = this.map[key];
    if (!isJsonObject(v)) this.fail(key, 'a JSON object');
    return v;
  }

  /** Any JSON value, null when missing. */
  optValue(key: string): JsonValue | null {
    return this.map[key] ?? null;
  }

  rawList(key: string): JsonValue[] {
    const v = this.map[key];
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v;
  }

  list<T>(key: string, item: ItemReader<T>): T[] {
    return this.rawList(key).map((e, i) => {
      try {
        return item(e);
      } catch (err) {
        if (err instanceof RecordError) throw err.within(this.record, `${key}[${i}]`);
        throw err;
      }
    });
  }

  /** The elements `item` can read; one it cannot read is left out, the rest are kept. */
  readableItems<T>(key: string, item: ItemReader<T>): T[] {
    return readableItems(this.rawList(key), item);
  }

  /** An optional list: missing or null gives an empty list. */
  optList<T>(key: string, item: ItemReader<T>): T[] {
    return this.present(key) ? this.list(key, item) : [];
  }
}

/** The elements `read` can read, in order; a malformed one costs only its own place. */
export function readableItems<T>(list: readonly unknown[], read: ItemReader<T>): T[] {
  const out: T[] = [];
  for (const e of list) {
    try {
      out.push(read(e));
    } catch (err) {
      if (!(err instanceof RecordError)) throw err;
    }
  }
  return out;
}

/** Java-style string hash, so equal records hash alike across runs. */
export function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

// Flat records: every field a scalar, so reader, writer and in-memory check follow from one table.

type KindFor<V> = [V] extends [boolean]
  ? 'bool'
  : [V] extends [number]
    ? 'int'
    : [V] extends [string]
      ? 'string'
      : [V] extends [number | null]
        ? 'optInt'
        : [V] extends [string | null]
          ? 'optString'
          : never;

/** The JSON kind of each field, in the order the writer puts the keys. */
export type FlatShape<T> = { [K in keyof T]-?: KindFor<T[K]> };

export interface FlatCodec<T> {
  fromJson(v: unknown): T;
  toJson(r: T): JsonObject;
  /** True when an in-memory value has every field of the record with its type. */
  is(v: unknown): v is T;
}

export function flatRecord<T>(record: string, shape: FlatShape<T>): FlatCodec<T> {
  const entries = Object.entries(shape) as [string, string][];
  return {
    fromJson(v) {
      const f = new Fields(record, v);
      const out: Record<string, JsonValue> = {};
      for (const [key, kind] of entries) {
        switch (kind) {
          case 'bool': out[key] = f.bool(key); break;
          case 'int': out[key] = f.int(key); break;
          case 'string': out[key] = f.string(key); break;
          case 'optInt': out[key] = f.optInt(key); break;
          default: out[key] = f.optString(key); break;
        }
      }
      return out as T;
    },
    toJson(r) {
      const src = r as Record<string, JsonValue>;
      const out: JsonObject = {};
      for (const [key] of entries) out[key] = src[key] ?? null;
      return out;
    },
    is(v): v is T {
      if (!isJsonObject(v)) return false;
      return entries.every(([key, kind]) => {
        const x = v[key];
        switch (kind) {
          case 'bool': return typeof x === 'boolean';
          case 'int': return typeof x === 'number' && Number.isInteger(x);
          case 'string': return typeof x === 'string';
          case 'optInt': return x === null || (typeof x === 'number' && Number.isInteger(x));
          default: return x === null || typeof x === 'string';
        }
      });
    },
  };
}
