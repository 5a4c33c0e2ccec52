import { isAllowedWebAddress } from '../../constants/settings';
import { SocketError, type HttpReply, type HttpRequest } from '../../platform/http/http';
import { platform } from '../../platform/platform';
import { netOptions } from './config';
import { FORM_CONTENT_TYPE, encodeForm, type FormFields } from './formEncoding';
import { STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE } from './status';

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
  try {
    const reply = await platform().http.send(request, signal);
    return new Response(reply, reply.status);
  } catch (error) {
    return new Response(undefined, error instanceof SocketError ? STATUS_NO_CONNECTION : STATUS_NOT_AVAILABLE);
  }
}

/**
 * Posts a form. Forms carry passwords, so an address the plain-http rule
 * refuses gets nothing sent.
 */
export async function callServicePost(url: string, fields: FormFields, signal?: AbortSignal): Promise<Response> {
  if (!mayReach(url)) return notSent();
  const body = new TextEncoder().encode(encodeForm(fields));
  return exchange({ method: 'POST', url, headers: { 'Content-Type': FORM_CONTENT_TYPE }, body }, signal);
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
