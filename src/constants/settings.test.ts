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
});
