import { expect } from 'vitest';
import type { EventObject } from '../../../models/complements/EventObject';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { jsonReply } from '../../../platform/http/fakeTransport';
import { setCurrentPlatform, type PlatformName } from '../../../platform/runtime';

/** One operation's request: what it sends where. */
export interface WireCase {
  run: () => Promise<unknown>;
  url: string;
  form: [string, string][];
  platform?: PlatformName;
}

/** Runs the operation against a failing service and checks the one request it sent. */
export async function expectWire(fakes: FakePlatform, { run, url, form, platform }: WireCase): Promise<void> {
  if (platform) setCurrentPlatform(platform);
  fakes.http.respond = () => jsonReply(500, {});
  await run();
  expect(fakes.http.requests.map((request) => [request.method, request.url])).toEqual([['POST', url]]);
  expect(fakes.http.lastForm()).toEqual(form);
}

/** One operation's result for a reply of the service. */
export interface ResultCase {
  run: () => Promise<EventObject>;
  status: number;
  reply: unknown;
  expected: EventObject;
}

/** Answers the operation with the reply and checks the result, record classes included. */
export async function expectResult(fakes: FakePlatform, { run, status, reply, expected }: ResultCase): Promise<void> {
  fakes.http.respond = () => jsonReply(status, reply);
  expect(await run()).toStrictEqual(expected);
}
