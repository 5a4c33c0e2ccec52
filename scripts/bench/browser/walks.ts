import type { Page } from 'playwright-core';

/** The 2,000-vehicle account of the simulator. */
export const BIG_FLEET = { usuario: 'grande', clave: 'grande1234' };

export const shownPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Types the account on the login page and taps "Iniciar Sesión". */
export async function submitLogin(page: Page, usuario: string, clave: string): Promise<void> {
  const login = shownPage(page, 'login');
  await login.getByLabel('Usuario').fill(usuario);
  await login.locator('input[type="password"]').fill(clave);
  await login.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** Verifies the phone with the code the simulator sent, up to the home screen. */
export async function verifyPhone(page: Page, peruUrl: string, usuario: string): Promise<void> {
  const verify = shownPage(page, 'verifyPhone');
  await verify.getByLabel('Número celular').fill('987654321');
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  await verify.getByText('Se ha enviado un SMS al número anteriormente indicado.').waitFor();
  const reply = await fetch(`${peruUrl}/__sim/sms?usuario=${encodeURIComponent(usuario)}`);
  const { code } = (await reply.json()) as { code: string };
  await verify.getByLabel('Código').fill(code);
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  await shownPage(page, 'mainpage').waitFor();
}
