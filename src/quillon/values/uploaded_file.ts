import { hashDouble, hashString } from '@/quillon/values/lat_lng';
import { formatDouble } from '@/quillon/values/number_text';

export type YQUploadedFileFields = {
  name?: string | null;
  bytes?: Uint8Array | null;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
  originalFilename?: string;
};

function optionalText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalNumber(data: Record<string, unknown>, key: string): number | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function readBytes(value: unknown): Uint8Array {
  if (value === undefined) return new Uint8Array(0);
  if (!Array.isArray(value)) throw new TypeError('"bytes" is not a list');
  return Uint8Array.from(value, (b: unknown) => {
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
      throw new TypeError('"bytes" holds a value that is not a byte');
    }
    return b;
  });
}

/** A picked or received file held in memory. */
export class YQUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;
  readonly originalFilename: string;

  constructor(fields: YQUploadedFileFields = {}) {
    this.name = fields.name ?? null;
    this.bytes = fields.bytes ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
    this.originalFilename = fields.originalFilename ?? '';
  }

  /** JSON text; sizes keep their fraction so they read back as reals. */
  serialize(): string {
    const size = (v: number | null) =>
      v === null || !Number.isFinite(v) ? 'null' : formatDouble(v);
    return (
      `{"name":${JSON.stringify(this.name)},` +
      `"bytes":${this.bytes === null ? 'null' : JSON.stringify(Array.from(this.bytes))},` +
      `"height":${size(this.height)},"width":${size(this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash)},` +
      `"originalFilename":${JSON.stringify(this.originalFilename)}}`
    );
  }

  static deserialize(text: string): YQUploadedFile {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('Uploaded file text is not a JSON object');
    }
    const map = data as Record<string, unknown>;
    return new YQUploadedFile({
      name: optionalText(map, 'name') ?? '',
      bytes: readBytes(map.bytes === null ? undefined : map.bytes),
      height: optionalNumber(map, 'height'),
      width: optionalNumber(map, 'width'),
      blurHash: optionalText(map, 'blurHash'),
      originalFilename: optionalText(map, 'originalFilename') ?? '',
    });
  }

  /** Byte arrays compare by identity: a copy of the same content is a different file. */
  equals(other: unknown): boolean {
    return (
      other instanceof YQUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }

  hashCode(): number {
    let hash = hashString(this.name);
    hash = (hash * 31 + (this.bytes?.length ?? 0)) | 0;
    hash = (hash * 31 + (this.height === null ? 0 : hashDouble(this.height))) | 0;
    hash = (hash * 31 + (this.width === null ? 0 : hashDouble(this.width))) | 0;
    hash = (hash * 31 + hashString(this.blurHash)) | 0;
    return (hash * 31 + hashString(this.originalFilename)) | 0;
  }

  toString(): string {
    const n = (v: number | null) => (v === null ? 'null' : formatDouble(v));
    return (
      `YQUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 'null'}, ` +
      `height: ${n(this.height)}, width: ${n(this.width)}, blurHash: ${this.blurHash}, ` +
      `originalFilename: ${this.originalFilename},)`
    );
  }
}
