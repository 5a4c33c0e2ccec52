/*
 * Exercises the app's platform layer inside Chromium, from preferences and credentials to the
 * database, the network and the host channel. One evaluate call uses the implementations in turn
 * and returns plain results, which are compared as a single object. The page is then reloaded in
 * the same context, and a second call reads back what the first one stored, so the second half
 * depends on the first.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type Dev } from './support/browser';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);


describe('the browser platform in Chromium', () => {
  it('runs every browser implementation of the platform layer', async () => {
    const { page, context, errors } = await openApp();
    // The shared text is read back from the clipboard below, which the page may do only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The first page on screen tells that the app has started, so its platform object can be used.
    await page.locator('[data-route]').first().waitFor();
    const results = await page.evaluate(async (peru) => {
      const p = (window as unknown as Dev).ombrixDev.platform;
      await p.preferences.setInt('NUM_ALERT', 4);
      await p.credentials.set('clave', 'secreta');
      const identity = await p.device.readIdentity();
      // The rejection is turned into its name, since the expected outcome here is a
      // PlatformException. A call that succeeded would return another value and fail the
      // comparison.
      const imei = await p.device.readImei().catch((error: Error) => error.name);
      await p.orientation.lockPortrait();
      // A real request to the simulator with a wrong password. The 400 must come back as a reply
      // with a status, not as a thrown error.
      const reply = await p.http.send({
        method: 'POST',
        url: `${peru}/WebAppServices/v1/login`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new TextEncoder().encode('usuario=demo&clave=mal&idDispositivo=x&version=1&plataforma=ANDROID&app=6'),
      });
      await p.share.shareText('https://enlace');
      const db = await p.sqlite.openDatabase(`${await p.sqlite.databasesPath()}/e2e.db`, {
        version: 1,
        onCreate: async (txn) => txn.execute('CREATE TABLE t (a TEXT)'),
      });
      // The table exists only because onCreate ran when the file was first opened.
      await db.insert('t', { a: 'guardado' });
      // One message is planted, so getAllAlerts must answer with a list of length 1, and one must
      // still be pending after the reload.
      p.hostChannel.plant({ IdMensaje: 1, Json: 'x' });
      return {
        numAlert: await p.preferences.getInt('NUM_ALERT'),
        clave: await p.credentials.get('clave'),
        passwordInPreferences: JSON.stringify(localStorage).includes('secreta'),
        identity: identity.id?.startsWith('web-'),
        imei,
        network: (await p.network.status()).connected,
        canCall: await p.launcher.canLaunch('tel://0991234567'),
        loginStatus: reply.status,
        shared: await navigator.clipboard.readText(),
        host: JSON.parse((await p.hostChannel.invokeMethod('getAllAlerts')) as string).mensajes.length,
      };
    }, `http://127.0.0.1:${E2E_PORTS.peru}`);
    expect(results).toEqual({
      numAlert: 4,
      clave: 'secreta',
      passwordInPreferences: false,
      identity: true,
      imei: 'PlatformException',
      network: true,
      canCall: true,
      loginStatus: 400,
      shared: 'https://enlace',
      host: 1,
    });

    // What the app keeps survives a reload, as on a phone: preferences, the database file, the host's messages.
    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    const kept = await page.evaluate(async () => {
      const p = (window as unknown as Dev).ombrixDev.platform;
      // Opened at the same version and without onCreate: the row can be read only if the file and
      // its table were kept.
      const db = await p.sqlite.openDatabase(`${await p.sqlite.databasesPath()}/e2e.db`, { version: 1 });
      const lifecycle: string[] = [];
      p.lifecycle.addListener((state) => lifecycle.push(state));
      // The event is dispatched by hand while the document is still visible, so the state reported
      // is "resumed".
      document.dispatchEvent(new Event('visibilitychange'));
      return {
        rows: await db.rawQuery('SELECT a FROM t'),
        numAlert: await p.preferences.getInt('NUM_ALERT'),
        pending: p.hostChannel.pending.length,
        lifecycle,
      };
    });
    expect(kept).toEqual({ rows: [{ a: 'guardado' }], numAlert: 4, pending: 1, lifecycle: ['resumed'] });
    expect(errors).toEqual([]);
    await context.close();
  });
});
