/** Small helpers for the simulator's own tests: requests as the app sends them. */

export interface JsonAnswer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

export async function postForm(baseUrl: string, path: string, fields: Record<string, string>): Promise<JsonAnswer> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, headers: response.headers, body: (await response.json()) as Record<string, unknown> };
}

export const DEVICE = { idDispositivo: 'dispositivo-prueba', version: '1.0.0', plataforma: 'ANDROID' };

export function signIn(baseUrl: string, usuario: string, clave: string): Promise<JsonAnswer> {
  return postForm(baseUrl, '/WebAppServices/v1/login', { usuario, clave, ...DEVICE, app: '6' });
}

/** An instant in the service's afternoon, so tests do not depend on the hour they run at. */
export const TEST_NOW = Date.UTC(2026, 11, 21, 20, 0, 0);
