import type { Json, JsonObject } from '../data/report.js';

export interface Reply {
  status: number;
  body: Buffer;
  contentType: string | undefined;
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function jsonReply(body: Json, status = 200): Reply {
  return { status, body: Buffer.from(JSON.stringify(body), 'utf8'), contentType: JSON_UTF8 };
}

export function htmlReply(html: string, status = 200): Reply {
  return { status, body: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

export function pngReply(png: Buffer): Reply {
  return { status: 200, body: png, contentType: 'image/png' };
}

/** The service's refusal: {"Error": true, "Mensaje": ...}, with the keys an operation adds. */
export function errorReply(mensaje: string, status = 400, extra: JsonObject = {}): Reply {
  return jsonReply({ Error: true, Mensaje: mensaje, ...extra }, status);
}

/** Thrown by an operation to refuse the request; the server turns it into the reply. */
export class Refusal extends Error {
  constructor(
    readonly mensaje: string,
    readonly status = 400,
    readonly extra: JsonObject = {},
  ) {
    super(mensaje);
  }

  toReply(): Reply {
    return errorReply(this.mensaje, this.status, this.extra);
  }
}

export function refuse(mensaje: string, extra: JsonObject = {}): never {
  throw new Refusal(mensaje, 400, extra);
}
