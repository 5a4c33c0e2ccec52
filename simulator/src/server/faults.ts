import type { Country } from '../data/cities.js';
import { JSON_UTF8, errorReply, jsonReply, type Reply } from './reply.js';

/** Replies that a client must survive: each breaks the reply in one way. */
export const GARBAGE_FORMS = [
  /** A body that is not JSON at all. */
  'not-json',
  /** Valid JSON whose top value is an array. */
  'json-array',
  /** No body. */
  'empty',
  /** Declared UTF-8, with bytes that are not. */
  'invalid-utf8',
  /** The real reply in Latin-1 bytes, without a charset: readable by a client that defaults to Latin-1. */
  'latin1-no-charset',
  /** The real reply in UTF-8 bytes, without a charset: a Latin-1 default garbles the accents. */
  'utf8-no-charset',
] as const;
export type GarbageForm = (typeof GARBAGE_FORMS)[number];

export type FaultAction =
  /** Answer this status with {"Error": true, "Mensaje": message}. */
  | { kind: 'status'; status: number; message?: string }
  /** Wait this long, then answer normally. */
  | { kind: 'delay'; ms: number }
  /** Answer a broken reply, with the real reply's status unless another is given. */
  | { kind: 'garbage'; form: GarbageForm; status?: number }
  /** Drop the connection without a reply. */
  | { kind: 'reset' };

export type Fault = FaultAction & {
  /** Only this path; every path when absent. */
  path?: string;
  /** Only this country's host; both (and the web-page host) when absent. */
  country?: Country;
  /** Only the next so many requests; every request until removed when absent. */
  times?: number;
};

export type ActiveFault = Fault & { id: number };

/** The faults in force. The newest matching fault wins, so a narrower one can be laid over a broad one. */
export class FaultBook {
  private faults: ActiveFault[] = [];
  private serial = 0;

  add(fault: Fault): number {
    this.serial += 1;
    this.faults.push({ ...fault, id: this.serial });
    return this.serial;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  list(): ActiveFault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The fault for this request, counting it as used. */
  take(country: Country | undefined, path: string): ActiveFault | undefined {
    const fault = this.faults.findLast((candidate) => (candidate.path === undefined || candidate.path === path) && (candidate.country === undefined || candidate.country === country));
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.remove(fault.id);
    }
    return fault;
  }
}

const DEFAULT_MESSAGES: Record<number, string> = {
  400: 'Solicitud rechazada por el servicio.',
  404: 'Recurso no encontrado.',
  500: 'Error interno del servicio.',
  503: 'Servicio no disponible.',
};

export function statusReply(status: number, message?: string): Reply {
  return errorReply(message ?? DEFAULT_MESSAGES[status] ?? `Estado ${status}.`, status);
}

/** The real reply, broken as asked. */
export function garbageReply(form: GarbageForm, real: Reply, status = real.status): Reply {
  const withCharset = (body: Buffer): Reply => ({ status, body, contentType: JSON_UTF8 });
  switch (form) {
    case 'not-json':
      return withCharset(Buffer.from('<html><body>Error interno</body></html>', 'utf8'));
    case 'json-array':
      return { ...jsonReply([{ Error: false, Mensaje: 'arreglo' }]), status };
    case 'empty':
      return withCharset(Buffer.alloc(0));
    case 'invalid-utf8':
      return withCharset(Buffer.concat([Buffer.from('{"Error": false, "Mensaje": "', 'utf8'), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from('"}', 'utf8')]));
    case 'latin1-no-charset':
      return { status, body: Buffer.from(real.body.toString('utf8'), 'latin1'), contentType: 'application/json' };
    case 'utf8-no-charset':
      return { status, body: real.body, contentType: 'application/json' };
  }
}
