/*
 * Turns one HTTP request into one reply, for a country's service port or for the web-page port.
 * The body is read whole, then control paths branch off, then a fault is taken, and what is left
 * is routed to a form operation, a picture, a map or a page. A Refusal becomes its own reply next
 * to the operation; other errors climb to the outer wrapper, which logs them and answers 500.
 * Routing itself is synchronous, so waiting happens just around it: reading the body, a control
 * call, a delay.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Country } from '../data/cities.js';
import type { SimState } from '../data/state.js';
import type { Clock } from '../data/time.js';
import type { ImageCatalog } from '../images/catalog.js';
import { mapStyle } from '../maps/styles.js';
import { tile } from '../maps/tiles.js';
import { webPage } from '../pages/pages.js';
import type { ServiceOperation } from '../services/operation.js';
import { controlEndpoint, type SimulatorControl } from './control.js';
import { garbageReply, statusReply, type FaultBook } from './faults.js';
import { Form } from './form.js';
import { Refusal, errorReply, jsonReply, pngReply, type Reply } from './reply.js';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
};
/** Larger bodies are not forms of this app. */
const MAX_BODY_BYTES = 1_000_000;

export interface HandlerDeps {
  state: SimState;
  faults: FaultBook;
  images: ImageCatalog;
  operations: ReadonlyMap<string, ServiceOperation>;
  control: SimulatorControl;
  clock: () => Clock;
  log: (line: string) => void;
  /** Resolves after the given time, or at once when the simulator closes. */
  sleep: (ms: number) => Promise<void>;
}

/**
 * Tells an oversized body from a broken connection, so that the two get different messages under
 * the same 413.
 */
class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    request.on('data', (part: Buffer) => {
      size += part.length;
      // Exactly 1,000,000 bytes still pass. Beyond that the size never falls again, so later parts
      // are dropped too, and the repeated rejects and the final resolve change nothing: a promise
      // settles once.
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else parts.push(part);
    });
    request.on('end', () => resolve(Buffer.concat(parts)));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: Reply): void {
  // The outer catch may call this after a reply has begun; writing the headers twice would throw.
  if (response.destroyed || response.headersSent) return;
  response.writeHead(reply.status, {
    ...CORS_HEADERS,
    ...(reply.contentType ? { 'Content-Type': reply.contentType } : {}),
    'Content-Length': reply.body.length,
    'Cache-Control': 'no-store',
  });
  response.end(reply.body);
}

/** The map styles and their raster tiles, on every port; undefined for other paths. */
function mapReply(path: string, baseUrl: string): Reply | undefined {
  const style = /^\/styles\/v1\/([a-z]+\/[a-z0-9-]+)$/.exec(path);
  if (style?.[1]) {
    const json = mapStyle(style[1], baseUrl);
    return json ? jsonReply(json) : errorReply('Estilo no encontrado.', 404);
  }
  // The last three groups take digits alone, so Number never yields NaN here; /tiles/a/3/2/5.png
  // would give z 3, x 2, y 5.
  const raster = /^\/tiles\/([a-z]+)\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
  if (raster) {
    const [, kind = '', z, x, y] = raster;
    const png = tile(kind, Number(z), Number(x), Number(y));
    return png ? pngReply(png) : errorReply('Tesela no encontrada.', 404);
  }
  return undefined;
}

/**
 * Answers one request on one port: a country's service host (country set) or
 * the web-page host (country undefined), which serves only pages, pictures
 * and the control endpoint.
 */
export function requestHandler(deps: HandlerDeps, country: Country | undefined) {
  const label = country ?? 'WEB';
  const operate = (operation: ServiceOperation, request: IncomingMessage, body: Buffer, baseUrl: string): Reply => {
    if (!country) return errorReply('Este puerto no atiende el servicio web.', 404);
    // A prefix test, so a charset parameter after the media type is accepted; a missing header
    // counts as empty and is refused.
    if (!(request.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return errorReply('La solicitud debe ser application/x-www-form-urlencoded.');
    }
    try {
      const form = Form.parse(body);
      if (form.get('app') !== '6') return errorReply('Aplicación no válida: falta "app" = "6".');
      // Run for its throw alone: a missing field becomes a Refusal that names it, before the
      // operation starts.
      for (const field of operation.fields) form.text(field);
      // The first call fetches the clock in force, the second reads it, so a clock changed through
      // the control endpoint counts from the next request.
      const outcome = operation.handle({ country, form, state: deps.state, now: deps.clock()(), baseUrl, log: deps.log });
      return jsonReply(outcome);
    } catch (error) {
      if (error instanceof Refusal) return error.toReply();
      throw error;
    }
  };

  const route = (request: IncomingMessage, url: URL, body: Buffer, baseUrl: string): Reply => {
    const path = url.pathname;
    const operation = deps.operations.get(path);
    if (operation) return request.method === 'POST' ? operate(operation, request, body, baseUrl) : errorReply('Método no permitido.', 405);
    if (request.method !== 'GET') return errorReply(`Ruta no encontrada: ${path}`, 404);
    const image = /^\/sim\/img\/([a-z]+\/[A-Za-z0-9-]+)\.png$/.exec(path);
    if (image?.[1]) {
      const png = deps.images.image(image[1]);
      return png ? pngReply(png) : errorReply('Imagen no encontrada.', 404);
    }
    return mapReply(path, baseUrl) ?? webPage(url, { state: deps.state, now: deps.clock()(), baseUrl }) ?? errorReply(`Ruta no encontrada: ${path}`, 404);
  };

  const answer = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const method = request.method ?? 'GET';
    // Preflights are answered ahead of the fault lookup, so they never use up one of a fault's
    // times.
    if (method === 'OPTIONS') {
      response.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://simulador');
    const baseUrl = `http://${request.headers.host ?? 'localhost'}`;
    let body: Buffer;
    try {
      body = await readBody(request);
    } catch (error) {
      send(response, errorReply(error instanceof BodyTooLarge ? 'Solicitud demasiado grande.' : 'Solicitud interrumpida.', 413));
      return;
    }
    // Control paths come before the faults; otherwise a fault without a path would also hit the
    // request meant to remove it.
    if (url.pathname === '/__sim' || url.pathname.startsWith('/__sim/')) {
      const outcome = await controlEndpoint(method, url, body, deps.control);
      if (outcome.after) response.once('finish', () => void outcome.after?.());
      send(response, outcome.reply);
      return;
    }
    // Taking counts as a use even when the connection is then cut: a fault with times 1 is gone
    // after this line.
    const fault = deps.faults.take(country, url.pathname);
    if (fault?.kind === 'reset') {
      request.socket.resetAndDestroy();
      deps.log(`${label} ${method} ${url.pathname} → conexión cortada (falla)`);
      return;
    }
    if (fault?.kind === 'delay') await deps.sleep(fault.ms);
    // A status fault replaces routing, so the operation never runs and the state stays as it was.
    // Delay and garbage faults do run it, which means a garbled reply can still have changed the
    // state.
    let reply = fault?.kind === 'status' ? statusReply(fault.status, fault.message) : route(request, url, body, baseUrl);
    if (fault?.kind === 'garbage') reply = garbageReply(fault.form, reply, fault.status);
    send(response, reply);
    deps.log(`${label} ${method} ${url.pathname} → ${reply.status}${fault ? ` (falla ${fault.kind})` : ''}`);
  };

  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      await answer(request, response);
    } catch (error) {
      // Whatever breaks answers 500 and is logged: it must not bring the simulator down.
      deps.log(`${label} error en ${request.method ?? 'GET'} ${request.url ?? '/'}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      send(response, errorReply('Error interno del simulador.', 500));
    }
  };
}
