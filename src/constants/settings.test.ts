import { describe, expect, it, vi } from 'vitest';
import { isAllowedWebAddress, isSampleMobileNumber, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to TLS hosts and refuses plain http', () => {
    const settings = readSettings({});
    expect(settings.hostEcuador).toMatch(/^https:\/\//);
    expect(settings.hostPeru).toMatch(/^https:\/\//);
    expect(settings.allowPlainHttp).toBe(false);
  });

  it('takes the build variables, trimmed and without a trailing slash', () => {
    // The plain-http address survives only because the flag is "true" and localhost is a local
    // host; the blank Peru value counts as absent and yields the default.
    const settings = readSettings({ VITE_HOST_EC: ' http://localhost:8090/ ', VITE_ALLOW_PLAIN_HTTP: 'true', VITE_HOST_PE: '' });
    expect(settings.hostEcuador).toBe('http://localhost:8090');
    expect(settings.allowPlainHttp).toBe(true);
    expect(settings.hostPeru).toBe(readSettings({}).hostPeru);
  });

  it.each([
    ['https://concesionario.ec/postventa', false, 'https://concesionario.ec/postventa'],
    ['http://127.0.0.1:8081/postventa', true, 'http://127.0.0.1:8081/postventa'],
    ['http://concesionario.ec/postventa', false, readSettings({}).dealerAddress],
    ['http://concesionario.ec/postventa', true, readSettings({}).dealerAddress],
    ['javascript:alert(1)', true, readSettings({}).dealerAddress],
  ])('takes the dealer page %s (plain http allowed: %s) as %s', (address, allowed, expected) => {
    // The flag is passed as text because readSettings compares it with the string "true"; a
    // boolean would be ignored.
    const settings = readSettings({ VITE_DEALER_ADDRESS: address, VITE_ASSISTANCE_LIST_ADDRESS: address, VITE_ALLOW_PLAIN_HTTP: String(allowed) });
    expect(settings.dealerAddress).toBe(expected);
    // The two pages have different defaults, so a refused address must be compared with the
    // assistance list's own default, not with the dealer's.
    expect(settings.assistanceListAddress).toBe(expected === address ? address : readSettings({}).assistanceListAddress);
  });

  it.each([
    ['https://servicio.ombrix.com.ec', false, true],
    ['http://servicio.ombrix.com.ec', false, false],
    ['http://servicio.ombrix.com.ec', true, false],
    ['http://192.168.1.20:8090', true, false],
    ['http://127.0.0.1:8090', false, false],
    ['http://127.0.0.1:8090', true, true],
    ['http://localhost:8090', true, true],
    ['http://[::1]:8090', true, true],
    ['http://127.0.0.1.example.com', true, false],
    ['ftp://127.0.0.1', true, false],
    ['no es una dirección', true, false],
  ])('the plain-http rule takes %s (build allows plain http: %s): %s', (address, allowPlainHttp, allowed) => {
    // The host must match as a whole: 127.0.0.1.example.com begins like a loopback address but is
    // refused, and so is a private network address.
    expect(isAllowedWebAddress(address, allowPlainHttp)).toBe(allowed);
  });

  it.each(['VITE_HOST_EC', 'VITE_HOST_PE', 'VITE_STREET_VIEW_HOST', 'VITE_DASHBOARD_HOST', 'VITE_DEALER_ADDRESS', 'VITE_ASSISTANCE_LIST_ADDRESS'])(
    'refuses a plain-http %s at start with a console error naming it, keeping the https default',
    (key) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const defaults = readSettings({});
      // Plain http is allowed here, so the refusal comes from the host not being local.
      const refused = readSettings({ [key]: 'http://servicio.example.com', VITE_ALLOW_PLAIN_HTTP: 'true' });
      // One refused address must leave every other setting as it was.
      expect(refused).toEqual({ ...defaults, allowPlainHttp: true });
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]?.[0])).toContain(key);
    },
  );

  it('shows a sample mobile number the verification field takes as it is written: 9 digits starting with 9', () => {
    const { samplePhoneNumber } = readSettings({});
    expect(samplePhoneNumber).toMatch(/^9\d{8}$/);
    expect(readSettings({ VITE_SAMPLE_PHONE: ' 987654321 ' }).samplePhoneNumber).toBe('987654321');
  });

  it.each([
    ['991234567', true],
    ['0991234567', false],
    ['99123456', false],
    ['9912345678', false],
    ['891234567', false],
    ['99 123 456', false],
    ['+51991234', false],
  ])('takes %s as a sample mobile number: %s', (number, taken) => {
    expect(isSampleMobileNumber(number)).toBe(taken);
  });

  it('refuses a sample number the field cannot take, with a console error naming it, keeping the default', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readSettings({ VITE_SAMPLE_PHONE: '0991234567' }).samplePhoneNumber).toBe(readSettings({}).samplePhoneNumber);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain('VITE_SAMPLE_PHONE');
  });

  it('defaults to https web pages and to placeholder contacts', () => {
    const { dealerAddress, assistanceListAddress, contacts } = readSettings({});
    expect(dealerAddress).toMatch(/^https:\/\/.*\/postventa$/);
    expect(assistanceListAddress).toMatch(/^https:\/\//);
    // Only the form of the line is checked, so another number passes.
    expect(contacts.theftCentreLine).toMatch(/^\(\d+\) [\d ]+$/);
  });
});
