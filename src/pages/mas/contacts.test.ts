/*
 * Checks the contact data from panel to launched address: which sections a country gets, how a row
 * is told to be phone or mail, and what a tap opens. The tap tests go through `contactTapped` and
 * read the fake launcher's list after `settle`, because the function returns before the launch
 * ends. The mail tests store device data in the preferences first, then take the launched address
 * apart again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constants/settings';
import { DeviceInfo } from '../../models/login/DeviceInfo';
import { User } from '../../models/login/User';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { setCurrentPlatform, type PlatformName } from '../../platform/runtime';
import { settle } from '../../testing/appHarness';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { buildData, contactTapped, dialAddress, isMailRow, mailAddressOf } from './contactRows';
import { SUPPORT_SCHEDULE_24X7, SUPPORT_SCHEDULE_WEEKDAYS, SupportDialogState } from './SupportDialogState';
import { emergencyCenterSections, vehicleAssistenceSections } from './EmergencyAndAssistence';

let fakes: FakePlatform;

// New fakes for each test keep launches from leaking over, and the platform is set back to Android
// because one mail case switches it to iOS.
beforeEach(() => {
  fakes = installFakePlatform();
  setCurrentPlatform('android');
});

const c = settings.contacts;

describe('the support panels', () => {
  // Expected panels in a compact form: a title, then its rows as arrays of one or two texts.
  const ecuador = [
    ['Soporte Técnico', [[c.supportLineEc, SUPPORT_SCHEDULE_WEEKDAYS], [c.supportLine24hEc, SUPPORT_SCHEDULE_24X7]]],
    ['Correo Electrónico', [['Región Costa', c.supportMailCoastEc], ['Región Sierra', c.supportMailSierraEc]]],
    ['En caso de robo llamar', [[c.supportLine24hEc, SUPPORT_SCHEDULE_24X7]]],
  ];
  const peru = [['Soporte Técnico', [[c.supportLinePe], [c.supportMailPe]]]];

  // The code is compared with its case, so "ec" lands on the Peru panel just as "CO" and a missing
  // country do.
  it.each([
    ['EC', ecuador],
    ['PE', peru],
    ['CO', peru],
    ['ec', peru],
    [undefined, peru],
  ])('country %j', (country, expected) => {
    const state = new SupportDialogState(new User('demo', 'secreta', country));
    // A missing second line is left out of the array, so a one-line row compares as one text and
    // not as a text plus undefined.
    expect(state.sections.map(({ title, rows }) => [title, rows.map((row) => [row.first, ...(row.second === undefined ? [] : [row.second])])])).toEqual(expected);
  });

  it('keeps only the country of the profile, not its password; no profile is Peru', () => {
    const state = new SupportDialogState(new User('demo', 'secreta', 'EC'));
    // Serialising covers the instance's own fields, so a stored user would bring its password into
    // the text; the `sections` getter sits on the prototype and is not included.
    expect(JSON.stringify(state)).not.toContain('secreta');
    expect(new SupportDialogState(undefined).sections).toEqual(new SupportDialogState(new User()).contactPe());
  });

  it('the one-number dialogs are the same for both countries', () => {
    expect(emergencyCenterSections()).toEqual([{ title: 'Central de Robos', rows: [{ first: c.theftCentreLine }] }]);
    expect(vehicleAssistenceSections()).toEqual([{ title: 'Asistencia Vehicular', rows: [{ first: c.vehicleAssistanceLine }] }]);
  });
});

describe('contact rows', () => {
  // The third value counts for mail rows alone; the phone rows carry an unused empty text. With
  // "@" in both lines the first address wins.
  it.each([
    [buildData('(02) 000 0000', 'Horario: 24x7'), false, ''],
    [buildData('(01) 000 0000'), false, ''],
    [buildData('Región Costa', 'costa@example.com'), true, 'costa@example.com'],
    [buildData('peru@example.com'), true, 'peru@example.com'],
    [buildData('a@example.com', 'b@example.com'), true, 'a@example.com'],
  ])('%j: mail %s, address %j', (row, mail, address) => {
    expect(isMailRow(row)).toBe(mail);
    if (mail) expect(mailAddressOf(row)).toBe(address);
  });

  // Leading zeros stay, and blanks go wherever they stand: " (04)  2 345 678 " loses its outer,
  // double and single blanks and becomes 042345678.
  it.each([
    ['(02) 000 0000', 'tel://020000000'],
    ['(1800) 000 001', 'tel://1800000001'],
    ['0991234567', 'tel://0991234567'],
    [' (04)  2 345 678 ', 'tel://042345678'],
  ])('%j dials %s', (shown, address) => {
    expect(dialAddress(shown)).toBe(address);
  });

  it('a refused launch is caught, and the other icons still act', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With "tel" refused the first tap launches nothing; once cleared, the same row works, so the
    // list ends with one entry for two taps.
    fakes.launcher.refused.add('tel');
    contactTapped(buildData('(02) 000 0000'));
    await settle();
    fakes.launcher.refused.clear();
    contactTapped(buildData('(02) 000 0000'));
    await settle();
    expect(fakes.launcher.launched).toEqual(['tel://020000000']);
    // Joins the arguments of all warnings, so the number would be found in whichever one held it.
    expect(warn.mock.calls.join()).not.toContain('020000000');
  });
});

describe('the support mail', () => {
  // Taps a mail row and returns the parts of the launched address. The list is emptied first so
  // that entry 0 belongs to this tap; with no launch, `raw` is empty and both parameters are null.
  async function mailTo(address: string): Promise<{ to: string; subject: string | null; body: string | null; raw: string }> {
    fakes.launcher.launched.length = 0;
    contactTapped(buildData('Región Costa', address));
    await settle();
    const raw = fakes.launcher.launched[0] ?? '';
    const [to = '', query = ''] = raw.replace(/^mailto:/, '').split('?');
    // `URLSearchParams` reads "+" as a blank. Escaping it first keeps a plus visible, so blanks
    // wrongly written as "+" would fail the comparison.
    const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
    return { to, subject: params.get('subject'), body: params.get('body'), raw };
  }

  // The expected body, line by line; the app version defaults to 1.0.0 and is overridden where the
  // fake device reports none.
  const body = (system: string, version: string, id: string, phone: string, app = '1.0.0') =>
    `\n\nDetalle adjunto de aplicación móvil.\nnombre de app: OMB-RIX\nversión app: ${app}\nversión dispositivo SO: ${system} ${version}\nid dispositivo: ${id}\ncelular: ${phone}`;

  it.each<[PlatformName, string]>([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
  ])('on %s decodes to the subject and body as written', async (name, system) => {
    setCurrentPlatform(name);
    await AppSharedPreferences.setDeviceInfo(new DeviceInfo('abc-123', 'Samsung SM-A515F', '11'));
    await AppSharedPreferences.setPhoneNumber('0987654321');
    const mail = await mailTo('soporte@example.com');
    expect(mail).toMatchObject({ to: 'soporte@example.com', subject: 'SOPORTE APLICACIÓN OMB-RIX', body: body(system, '11', 'abc-123', '0987654321') });
    // The decoded body has blanks and line breaks, but the address itself must hold them
    // percent-encoded.
    expect(mail.raw).not.toMatch(/[\s\n]/);
  });

  it('keeps "&", "#", "+" and accents of the values, and leaves "celular: " empty without a phone', async () => {
    // An unescaped "&" or "#" would end the body early, so the id carries both. No phone is stored
    // here, and the null version set next is expected as "0".
    await AppSharedPreferences.setDeviceInfo(new DeviceInfo('id&x=1#frag+ñ', 'Teléfono', '14 Ñandú'));
    fakes.device.version = null;
    expect(await mailTo('soporte@example.com')).toMatchObject({ body: body('ANDROID', '14 Ñandú', 'id&x=1#frag+ñ', '', '0') });
  });

  it('opens nothing without stored device information', async () => {
    expect((await mailTo('soporte@example.com')).raw).toBe('');
  });
});
