import type { HostChannel, MethodCall, MethodCallHandler } from './hostChannel';

type Reply = unknown | ((args: unknown) => unknown);

/**
 * A host channel for tests: each method answers with the reply set for it
 * (a value, a function of the arguments, or a thrown error), every call is
 * recorded, and `handler` shows what the app installed.
 */
export class FakeHostChannel implements HostChannel {
  readonly calls: MethodCall[] = [];
  readonly replies = new Map<string, Reply>();
  handler: MethodCallHandler | null = null;

  reply(method: string, value: Reply): this {
    this.replies.set(method, value);
    return this;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, arguments: args });
    const reply = this.replies.get(method);
    return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : (reply ?? null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
