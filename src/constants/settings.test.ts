import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to TLS hosts and refuses plain http', () => {
    const settings = readSettings({});
    expect(settings.hostEcuador).toMatch(/^https:\/\//);
    expect(settings.hostPeru).toMatch(/^https:\/\//);
    expect(settings.allowPlainHttp).toBe(false);
  });

  it('takes the build variables, trimmed and without a trailing slash', () => {
    const settings = readSettings({ VITE_HOST_EC: ' http://localhost:8090/ ', VITE_ALLOW_PLAIN_HTTP: 'true', VITE_HOST_PE: '' });
    expect(settings.hostEcuador).toBe('http://localhost:8090');
    expect(settings.allowPlainHttp).toBe(true);
    expect(settings.hostPeru).toBe(readSettings({}).hostPeru);
  });

  it.each([
    ['https://concesionario.ec/postventa', false, 'https://concesionario.ec/postventa'],
    ['http://127.0.0.1:8081/postventa', true, 'http://127.0.0.1:8081/postventa'],
    ['http://concesionario.ec/postventa', false, readSettings({}).dealerAddress],
    ['javascript:alert(1)', true, readSettings({}).dealerAddress],
  ])('takes the dealer page %s (plain http allowed: %s) as %s', (address, allowed, expected) => {
    const settings = readSettings({ VITE_DEALER_ADDRESS: address, VITE_ASSISTANCE_LIST_ADDRESS: address, VITE_ALLOW_PLAIN_HTTP: String(allowed) });
    expect(settings.dealerAddress).toBe(expected);
    expect(settings.assistanceListAddress).toBe(expected === address ? address : readSettings({}).assistanceListAddress);
  });

  it('defaults to https web pages and to placeholder contacts', () => {
    const { dealerAddress, assistanceListAddress, contacts } = readSettings({});
    expect(dealerAddress).toMatch(/^https:\/\/.*\/postventa$/);
    expect(assistanceListAddress).toMatch(/^https:\/\//);
    expect(contacts.theftCentreLine).toMatch(/^\(\d+\) [\d ]+$/);
  });
});
