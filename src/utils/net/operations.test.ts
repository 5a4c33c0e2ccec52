/*
 * Holds the operations of the catalogue to the same rules, whatever they ask for: how they depend
 * on the stored profile, when they may use plain http, and what they make of arbitrary replies.
 * The tests change the stored state, the options or the fake's `respond`, run the catalogue entry,
 * and look at its result and the recorded requests. The random replies are built from the entry's
 * own keys and sample, so an operation added to the catalogue is covered without a new test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventObject } from '../../models/complements/EventObject';
import type { FakePlatform } from '../../platform/fakePlatform';
import { jsonReply } from '../../platform/http/fakeTransport';
import { configureNetUtils, resetNetUtils } from './config';
import { OPERATIONS, type CatalogueEntry } from './testing/catalogue';
import { setUpNet, type StoredState } from './testing/netFixtures';

let fakes: FakePlatform;
let stored: StoredState;

beforeEach(() => {
  ({ fakes, stored } = setUpNet());
  // A bare success is the default reply; tests that care about the body replace `respond` before
  // they run the operation.
  fakes.http.respond = () => jsonReply(200, { Error: false });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetNetUtils();
  vi.restoreAllMocks();
});

const withProfile = OPERATIONS.filter((entry) => entry.usesStoredProfile);
const withoutProfile = OPERATIONS.filter((entry) => !entry.usesStoredProfile);

describe('the stored profile', () => {
  it.each(withProfile.map((entry) => [entry.name, entry]))('%s completes with 404 and sends nothing when no profile is stored', async (_, entry) => {
    // storedProfile throws while the call is being built, before anything is posted, hence the 404
    // and the empty request list.
    stored.profile = undefined;
    expect(await entry.run()).toStrictEqual(new EventObject(404));
    expect(fakes.http.requests).toEqual([]);
  });

  it.each(withProfile.map((entry) => [entry.name, entry]))('%s completes with 404 when the profile cannot be read', async (_, entry) => {
    // Replaces the profile source alone; the other options stay as setUpNet left them until
    // afterEach resets them.
    configureNetUtils({ profiles: { getUserProfile: () => Promise.reject(new Error('store locked')), getPhoneNumber: async () => '' } });
    expect(await entry.run()).toStrictEqual(new EventObject(404));
    expect(fakes.http.requests).toEqual([]);
  });

  it.each(withoutProfile.map((entry) => [entry.name, entry]))('%s needs no stored profile', async (_, entry) => {
    stored.profile = undefined;
    await entry.run();
    expect(fakes.http.requests).toHaveLength(1);
  });
});

describe('plain http', () => {
  // Sets both hosts, so an entry is tested whichever country its user has.
  const hosts = (ec: string, pe: string, allowPlainHttp: boolean) => configureNetUtils({ settings: { hostEcuador: ec, hostPeru: pe, allowPlainHttp, recoveryOrigin: 'o' } });

  it.each(OPERATIONS.map((entry) => [entry.name, entry]))('%s reaches a plain-http host only where the build allows it for local hosts', async (_, entry) => {
    // A host that is not local is refused with the flag off and on: the flag by itself opens
    // nothing.
    for (const allowed of [false, true]) {
      hosts('http://ec.test', 'http://pe.test', allowed);
      expect(await entry.run()).toStrictEqual(new EventObject(404));
    }
    hosts('http://127.0.0.1:8090', 'http://localhost:8091', false);
    expect(await entry.run()).toStrictEqual(new EventObject(404));
    // Covers the three runs so far. Since they recorded no request, the count of 1 below belongs
    // to the local host with the flag on.
    expect(fakes.http.requests).toEqual([]);
    hosts('http://127.0.0.1:8090', 'http://localhost:8091', true);
    await entry.run();
    expect(fakes.http.requests).toHaveLength(1);
  });
});

/** JSON values of every kind, objects keyed by the keys an operation's records read. */
function valuesOf(keys: readonly string[]) {
  // `value` and `reply` refer to each other, which gives nested lists and objects; the depth,
  // length and key limits keep them small. Numbers written as text are mixed in because a reader
  // may accept a number and refuse its text, or the reverse.
  return fc.letrec((tie) => ({
    value: fc.oneof(
      { maxDepth: 3, depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 0 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.integer().map(String),
      fc.array(tie('reply'), { maxLength: 3 }),
      tie('reply'),
    ),
    reply: fc.dictionary(fc.constantFrom('Error', 'Mensaje', ...keys), tie('value'), { maxKeys: 6 }),
  }));
}

/** Random replies: made up from the keys, or the well-formed sample with keys dropped and replaced. */
function replyOf(entry: CatalogueEntry): fc.Arbitrary<Record<string, unknown>> {
  const { value, reply } = valuesOf(entry.keys);
  // The replacements are spread last, so they win over the sample: dropping 'Error' and replacing
  // 'Mensaje' with 5 gives the sample without its flag and with a numeric message. At most two
  // keys are replaced, which keeps many replies close to readable.
  const mutated = fc
    .tuple(fc.subarray(Object.keys(entry.sample)), fc.dictionary(fc.constantFrom('Error', 'Mensaje', ...entry.keys), value, { maxKeys: 2 }))
    .map(([dropped, replaced]) => ({ ...Object.fromEntries(Object.entries(entry.sample).filter(([key]) => !dropped.includes(key))), ...replaced }));
  return fc.oneof(reply as fc.Arbitrary<Record<string, unknown>>, mutated);
}

describe('random replies through every operation', () => {
  it.each(OPERATIONS.map((entry) => [entry.name, entry]))('%s builds its record or completes with 404, nothing else', async (_, entry) => {
    await fc.assert(
      fc.asyncProperty(replyOf(entry), fc.constantFrom(200, 400), async (body, status) => {
        fakes.http.respond = () => jsonReply(status, body);
        const result = await entry.run();
        const record = status === 200 ? entry.ok : entry.refused;
        // No class in the catalogue for this status means the result carries the status alone,
        // however odd the body is.
        if (record === undefined) {
          expect(result).toStrictEqual(new EventObject(status));
        } else if (result.status === 404) {
          // A reply that fails halfway must not leave a partly built record behind.
          expect(result.object).toBeUndefined();
        } else {
          expect(result.status).toBe(status);
          expect(result.object).toBeInstanceOf(record);
        }
      }),
      { numRuns: 150 },
    );
  });

  // Guards the property above, which would also pass if the random replies all ended in 404. The
  // fixed seed makes the sample the same on every run.
  it.each(OPERATIONS.map((entry) => [entry.name, entry]))('%s meets both outcomes among the random replies', async (_, entry) => {
    const statuses = new Set<number>();
    for (const body of fc.sample(replyOf(entry), { numRuns: 300, seed: 20240501 })) {
      fakes.http.respond = () => jsonReply(200, body);
      statuses.add((await entry.run()).status);
    }
    expect([...statuses].sort()).toEqual([200, 404]);
  });
});
