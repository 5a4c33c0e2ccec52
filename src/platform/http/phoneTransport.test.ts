import type { HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { SocketError } from './http';
import { nativeFailure, nativeReply } from './phoneTransport';
import type { PlatformName } from '../runtime';

const reply = (status: number, contentType: string | undefined, data: unknown): HttpResponse => ({
  status,
  headers: contentType === undefined ? {} : { 'Content-Type': contentType },
  data,
  url: 'https://servicio/x',
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the native reply as bytes', () => {
  it.each<[string, HttpResponse, PlatformName, string]>([
    ['Base64 of a plain reply', reply(200, 'text/plain', btoa('{"a":1}')), 'ios', '{"a":1}'],
    ['Base64 wrapped in lines', reply(200, 'image/png', 'e30=\n'), 'android', '{}'],
    ['an empty body', reply(200, 'text/plain', ''), 'android', ''],
    ['JSON parsed natively', reply(200, 'application/json; charset=utf-8', { Error: false, Mensaje: 'ó' }), 'android', '{"Error":false,"Mensaje":"ó"}'],
    ['a JSON array parsed natively', reply(200, 'application/json', [1]), 'ios', '[1]'],
    ['JSON that did not parse, as text', reply(200, 'application/json', 'no es json'), 'ios', 'no es json'],
    ['an Android error body as text', reply(500, 'text/html', '<h1>Error</h1>'), 'android', '<h1>Error</h1>'],
    ['an iOS error body as Base64', reply(500, 'text/html', btoa('<h1>')), 'ios', '<h1>'],
    ['no data at all', reply(204, undefined, undefined), 'ios', ''],
  ])('%s', (_, response, platform, body) => {
    const result = nativeReply(response, platform);
    expect(result.status).toBe(response.status);
    expect(text(result.body)).toBe(body);
  });

  it('gives the header names in lower case', () => {
    expect(nativeReply(reply(200, 'text/plain', ''), 'ios').headers).toEqual({ 'content-type': 'text/plain' });
  });

  it('restores the UTF-8 bytes of a natively parsed reply, so the charset decides as for any reply', () => {
    const bytes = nativeReply(reply(200, 'application/json', { Mensaje: 'ó' }), 'ios').body;
    expect([...bytes.slice(12, 14)]).toEqual([0xc3, 0xb3]);
  });
});

describe('native failures', () => {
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
