import { isAllowedWebAddress } from '../../constants/settings';
import type { HttpReply, HttpRequest } from '../../platform/http/http';
import { platform } from '../../platform/platform';
import { netOptions } from './config';
import { FORM_CONTENT_TYPE, encodeForm, type FormFields } from './formEncoding';
import { exchangeOver } from './exchange';
import { STATUS_NOT_AVAILABLE } from './status';

/** The transport's result: the whole reply and its status, or no reply and 0 (socket) or 404 (anything else). */
export class Response {
  constructor(
    public response: HttpReply | undefined,
    public statusCode: number,
  ) {}
}

/** Whether a request may leave for the address: https, or plain http to a local host where the build allows it. */
function mayReach(url: string): boolean {
  return isAllowedWebAddress(url, netOptions().settings.allowPlainHttp);
}

const notSent = () => new Response(undefined, STATUS_NOT_AVAILABLE);

async function exchange(request: HttpRequest, signal: AbortSignal | undefined): Promise<Response> {
  const { response, statusCode } = await exchangeOver(platform().http, request, signal);
  return new Response(response, statusCode);
}

/** The request that posts a form; none where the plain-http rule refuses the address (nothing is sent). */
export function formPostRequest(url: string, fields: FormFields): HttpRequest | undefined {
  if (!mayReach(url)) return undefined;
  const body = new TextEncoder().encode(encodeForm(fields));
  return { method: 'POST', url, headers: { 'Content-Type': FORM_CONTENT_TYPE }, body };
}

/**
 * Posts a form. Forms carry passwords, so an address the plain-http rule
 * refuses gets nothing sent.
 */
export async function callServicePost(url: string, fields: FormFields, signal?: AbortSignal): Promise<Response> {
  const request = formPostRequest(url, fields);
  return request ? exchange(request, signal) : notSent();
}

/**
 * A plain GET with no header of the app's own. Its addresses come from the
 * service's data (a trip's static map carries the vehicle's route in its
 * address), so the plain-http rule refuses them as it refuses the forms.
 */
export async function callServiceGet(url: string, signal?: AbortSignal): Promise<Response> {
  if (!mayReach(url)) return notSent();
  return exchange({ method: 'GET', url, headers: {} }, signal);
}

export const TIMED_OUT = Symbol('timed out');

/**
 * Runs `send` for at most the time limit. When the limit runs out the result
 * is TIMED_OUT at once and the request is aborted; what it yields later is dropped.
 */
export async function withinTimeLimit<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T | typeof TIMED_OUT> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      resolve(TIMED_OUT);
      controller.abort();
    }, netOptions().timeLimitMs);
  });
  try {
    return await Promise.race([send(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
