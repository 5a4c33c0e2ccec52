import { SocketError, type HttpReply, type HttpRequest, type HttpTransport } from '../../platform/http/http';
import { STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE } from './status';

/** What one exchange gave: the whole reply and its status, or no reply and 0 (socket) or 404 (anything else). */
export interface Exchanged {
  statusCode: number;
  response?: HttpReply;
}

/** One exchange over `transport` (the page's, or a worker's own fetch), its failures as statuses. */
export async function exchangeOver(transport: HttpTransport, request: HttpRequest, signal?: AbortSignal): Promise<Exchanged> {
  try {
    const response = await transport.send(request, signal);
    return { statusCode: response.status, response };
  } catch (error) {
    return { statusCode: error instanceof SocketError ? STATUS_NO_CONNECTION : STATUS_NOT_AVAILABLE };
  }
}
