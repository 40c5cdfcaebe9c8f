const unset = Symbol('unset');

/** One parsed event of a streamed answer. */
export class ServerSentEvent {
  private _json: unknown = unset;

  constructor(
    readonly event: string,
    readonly data: string,
  ) {}

  /** `data` as JSON, decoded once on first use; null when it is not valid JSON. */
  get jsonData(): unknown {
    if (this._json === unset) this._json = ServerSentEvent._tryJsonDecode(this.data);
    return this._json;
  }

  static _tryJsonDecode(text: string): unknown {
    if (text.length === 0) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}
