import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { platformCall } from '../errors';
import { HOST_CHANNEL_NAME, type HostChannel, type MethodCallHandler } from './hostChannel';

/**
 * The native side of the channel, a Capacitor plugin of the host app named
 * "MyNativeChannel":
 * - `invoke({ method, arguments })` runs one app-to-host method and resolves
 *   with `{ value }`;
 * - the host calls the app by firing the event "methodCall" with
 *   `{ callId, method, arguments }` and waits for `reply({ callId, value })`.
 */
interface NativeChannelPlugin {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  reply(options: { callId: string; value: unknown }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; method: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

export class PhoneHostChannel implements HostChannel {
  private readonly plugin = registerPlugin<NativeChannelPlugin>(HOST_CHANNEL_NAME);
  private handler: MethodCallHandler | null = null;
  private listening: Promise<PluginListenerHandle> | undefined;

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return platformCall(async () => (await this.plugin.invoke({ method, arguments: args }))?.value ?? null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    this.listening ??= this.plugin.addListener('methodCall', (call) => void this.answer(call));
  }

  private async answer(call: { callId: string; method: string; arguments?: unknown }): Promise<void> {
    let value: unknown = null;
    try {
      value = this.handler ? await this.handler({ method: call.method, arguments: call.arguments }) : null;
    } catch (error) {
      console.error('MyNativeChannel: the app failed to answer', call.method, error);
    }
    await this.plugin.reply({ callId: call.callId, value: value ?? null });
  }
}
