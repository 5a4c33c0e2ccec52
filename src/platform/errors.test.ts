/*
 * Pins down how platformCall converts failures: an Error keeps its message, another thrown value
 * becomes text, and an existing PlatformException keeps its code.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException, platformCall } from './errors';

describe('platformCall', () => {
  // The second case throws synchronously; it is still caught because platformCall invokes the
  // callback inside its try block.
  it.each([
    ['a rejection', () => Promise.reject(new Error('denied')), 'PLATFORM_ERROR', 'denied'],
    ['a throw before any promise', () => { throw 'no plugin'; }, 'PLATFORM_ERROR', 'no plugin'],
    ['a platform failure, kept as it is', () => Promise.reject(new PlatformException('UNAVAILABLE', 'no IMEI')), 'UNAVAILABLE', 'no IMEI'],
  ])('turns %s into a PlatformException', async (_, call: () => Promise<unknown>, code, message) => {
    await expect(platformCall(call)).rejects.toMatchObject({ name: 'PlatformException', code, message });
  });
});
