import { Refusal } from './reply.js';

/**
 * A form-encoded body, read strictly: UTF-8 bytes, percent escapes of UTF-8,
 * "+" for a blank. A body that breaks these rules is refused, so a client
 * that encodes wrongly finds out here rather than on the real service.
 */
export class Form {
  private constructor(private readonly fields: ReadonlyMap<string, string>) {}

  static parse(body: Buffer): Form {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    } catch {
      throw new Refusal('La solicitud no está codificada en UTF-8.');
    }
    const fields = new Map<string, string>();
    for (const pair of text.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = decode(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
      if (!fields.has(key)) fields.set(key, value);
    }
    return new Form(fields);
  }

  get(name: string): string | undefined {
    return this.fields.get(name);
  }

  /** A field the operation cannot do without; an empty value is still a value. */
  text(name: string): string {
    const value = this.fields.get(name);
    if (value === undefined) throw new Refusal(`Falta el campo "${name}".`);
    return value;
  }
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new Refusal('La solicitud tiene caracteres mal codificados.');
  }
}
