import { PlatformException } from '../errors';
import type { HostChannel, MethodCall, MethodCallHandler } from './hostChannel';

/** How the simulated host answers "getAllAlerts". */
export type HostReplyMode = 'bundle' | 'zero' | 'empty' | 'garbage' | 'error';

/** A push message as the host keeps it (the JSON the app reads). */
export type HostMessage = Record<string, unknown>;

interface HostState {
  token: string;
  messages: HostMessage[];
  country: string | null;
  /** The last message id the host gave out (the host numbers its messages). */
  lastMessageId?: number;
}

/** Where the simulated host keeps its state between reloads. */
export interface HostStateStore {
  load(): HostState | null;
  save(state: HostState): void;
}

export function memoryHostStore(): HostStateStore {
  let saved: HostState | null = null;
  return {
    load: () => (saved ? structuredClone(saved) : null),
    save: (state) => {
      saved = structuredClone(state);
    },
  };
}

export function localStorageHostStore(key = 'ombrix.host'): HostStateStore {
  return {
    load() {
      const text = globalThis.localStorage?.getItem(key);
      if (!text) return null;
      try {
        return JSON.parse(text) as HostState;
      } catch {
        return null;
      }
    },
    save(state) {
      globalThis.localStorage?.setItem(key, JSON.stringify(state));
    },
  };
}

/**
 * The native host as the browser build plays it: it receives push messages,
 * keeps them until the app says "deleteAllData", answers "getAllAlerts" with
 * the pending bundle and the push token, and calls "NewAlert" on the app when
 * a message arrives while the app runs. Tests and the development panel drive
 * it through `receivePush` and the reply mode.
 */
export class BrowserHostSimulator implements HostChannel {
  /** Every app-to-host call, in order. */
  readonly calls: MethodCall[] = [];
  replyMode: HostReplyMode = 'bundle';
  private handler: MethodCallHandler | null = null;
  private state: HostState;

  constructor(private readonly store: HostStateStore = memoryHostStore(), token = 'sim-push-token-0001') {
    this.state = store.load() ?? { token, messages: [], country: null };
  }

  get token(): string {
    return this.state.token;
  }

  set token(value: string) {
    this.state.token = value;
    this.persist();
  }

  /** The messages the host still keeps for the app. */
  get pending(): readonly HostMessage[] {
    return this.state.messages;
  }

  /** The country the app last reported ("ec" or "pe"). */
  get country(): string | null {
    return this.state.country;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, arguments: args });
    switch (method) {
      case 'getAllAlerts':
        return this.pendingReply();
      case 'updateAllAlerts':
        // The host marks what it delivered; nothing the app reads changes.
        return null;
      case 'deleteAllData':
        this.state.messages = [];
        this.persist();
        return null;
      case 'updateCountryActive': {
        const country = (args as { country?: unknown } | undefined)?.country;
        this.state.country = typeof country === 'string' ? country : null;
        this.persist();
        return null;
      }
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `the host has no method ${method}`);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /**
   * A push notification reaches the phone. The host keeps it; when the app
   * runs, the host also hands it over with "NewAlert" and resolves with the
   * app's answer (undefined when the app is not running).
   */
  async receivePush(message: HostMessage): Promise<unknown> {
    this.plant(message);
    if (!this.handler) return undefined;
    return this.deliverNewAlert(message);
  }

  /** Keeps messages for the app without telling it, as when they arrive while it is closed. */
  plant(...messages: HostMessage[]): void {
    this.state.messages.push(...messages);
    this.persist();
  }

  /**
   * Calls "NewAlert" on the running app with the text of one message, or with
   * "0" (what the host sends when it has no message to name), without
   * keeping anything; resolves with the app's answer.
   */
  deliverNewAlert(message: HostMessage | '0'): Promise<unknown> {
    return this.callApp('NewAlert', message === '0' ? '0' : JSON.stringify(message));
  }

  /** A message id the host has not given out before. */
  nextMessageId(): number {
    return this.reserveMessageIds(1);
  }

  /** `count` consecutive message ids the host has not given out before; gives the first. */
  reserveMessageIds(count: number): number {
    const kept = this.state.messages.reduce((highest, message) => Math.max(highest, typeof message.IdMensaje === 'number' ? message.IdMensaje : 0), 0);
    const first = Math.max(this.state.lastMessageId ?? 0, kept) + 1;
    this.state.lastMessageId = first + count - 1;
    this.persist();
    return first;
  }

  /** Calls a method of the app, as the host does, and resolves with its answer. */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new PlatformException('NO_HANDLER', 'the app has not installed its handler');
    return this.handler({ method, arguments: args });
  }

  /** Clears the call log (the kept messages stay). */
  resetCalls(): void {
    this.calls.length = 0;
  }

  private pendingReply(): string {
    switch (this.replyMode) {
      case 'zero':
        return '0';
      case 'empty':
        return '';
      case 'garbage':
        return '{no es json';
      case 'error':
        throw new PlatformException('HOST_ERROR', 'the host failed to read its messages');
      case 'bundle':
        return JSON.stringify({ Token: this.state.token, mensajes: this.state.messages });
    }
  }

  private persist(): void {
    this.store.save(this.state);
  }
}
