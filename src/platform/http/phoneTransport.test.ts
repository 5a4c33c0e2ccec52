/*
 * Checks how the phone's HTTP plugin results are turned into the app's own replies and errors,
 * with no device involved. `nativeReply` and `nativeFailure` are called directly on tables of
 * plugin results, and `PhoneTransport` gets a function in place of the plugin that records the
 * options. The platform name is passed in, so both Android and iOS behaviour run here.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { SocketError } from './http';
import { nativeFailure, nativeReply, PhoneTransport } from './phoneTransport';
import type { PlatformName } from '../runtime';

/**
 * An undefined content type gives a reply with no headers at all, not a header with an undefined
 * value.
 */
const reply = (status: number, contentType: string | undefined, data: unknown): HttpResponse => ({
  status,
  headers: contentType === undefined ? {} : { 'Content-Type': contentType },
  data,
  url: 'https://servicio/x',
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the native reply as bytes', () => {
  // Each row gives the plugin's reply, the platform, the expected body text and whether it counts
  // as read as UTF-8. The same input can differ by platform: an error body in HTML is text on
  // Android but Base64 on iOS. In the wrapped row, "e30=" and its line break must still decode to
  // "{}".
  it.each<[string, HttpResponse, PlatformName, string, boolean]>([
    ['Base64 of a plain reply', reply(200, 'text/plain', btoa('{"a":1}')), 'ios', '{"a":1}', false],
    ['Base64 wrapped in lines', reply(200, 'image/png', 'e30=\n'), 'android', '{}', false],
    ['an empty body', reply(200, 'text/plain', ''), 'android', '', false],
    ['JSON parsed natively', reply(200, 'application/json; charset=utf-8', { Error: false, Mensaje: 'ó' }), 'android', '{"Error":false,"Mensaje":"ó"}', true],
    ['JSON in another case, parsed on iOS', reply(200, 'Application/JSON', { a: 1 }), 'ios', '{"a":1}', true],
    ['JSON in another case, bytes on Android', reply(200, 'Application/JSON', btoa('{"a":1}')), 'android', '{"a":1}', false],
    ['a JSON array parsed natively', reply(200, 'application/json', [1]), 'ios', '[1]', true],
    ['JSON that did not parse, as text', reply(200, 'application/json', 'no es json'), 'ios', 'no es json', true],
    ['an Android error body as text', reply(500, 'text/html', '<h1>Error</h1>'), 'android', '<h1>Error</h1>', true],
    ['an iOS error body as Base64', reply(500, 'text/html', btoa('<h1>')), 'ios', '<h1>', false],
    ['a redirect as it came', reply(302, 'text/html', btoa('movido')), 'android', 'movido', false],
    ['no data at all', reply(204, undefined, undefined), 'ios', '', true],
  ])('%s', (_, response, platform, body, readAsUtf8) => {
    const result = nativeReply(response, platform);
    expect(result.status).toBe(response.status);
    expect(text(result.body)).toBe(body);
    // The flag is optional, so a reply without it counts as false.
    expect(result.readAsUtf8 ?? false).toBe(readAsUtf8);
  });

  it('gives the header names in lower case', () => {
    expect(nativeReply(reply(200, 'text/plain', ''), 'ios').headers).toEqual({ 'content-type': 'text/plain' });
  });

  it('asks the plugin for the bytes, without following redirects', async () => {
    const asked: HttpOptions[] = [];
    const transport = new PhoneTransport('android', async (options) => {
      asked.push(options);
      return reply(200, 'text/plain', btoa('ok'));
    });
    // The body goes in as bytes and is expected at the plugin as a string, with its percent
    // escapes untouched.
    await transport.send({ method: 'POST', url: 'https://servicio/x', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, body: new TextEncoder().encode('a=%C3%B3') });
    // The array of one entry also proves that the plugin was called exactly once; objectContaining
    // leaves its other options open.
    expect(asked).toEqual([
      expect.objectContaining({ method: 'POST', data: 'a=%C3%B3', responseType: 'arraybuffer', disableRedirects: true }),
    ]);
  });
});

describe('native failures', () => {
  // An error without a code counts as socket-level, while a malformed URL or a protocol error does
  // not, since neither means that the network was out of reach.
  it.each([
    [{ code: 'UnknownHostException', message: 'no host' }, true],
    [{ code: 'ConnectException', message: 'refused' }, true],
    [{ code: 'NSURLErrorDomain', message: 'offline' }, true],
    [new Error('plain'), true],
    [{ code: 'MalformedURLException', message: 'bad url' }, false],
    [{ code: 'ProtocolException', message: 'bad reply' }, false],
  ])('%j is socket-level: %s', (error, socket) => {
    expect(nativeFailure(error) instanceof SocketError).toBe(socket);
  });
});
