/*
 * Checks how a message's JSON text becomes the data of an alert card, without drawing anything.
 * Most cases build a message from the full fixture or a few fields, pass it through `alertCard`
 * and compare the flattened result of `read`. The later groups pin down the table's row count and
 * the rounding of the battery text, partly by calling the helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Alerta } from '../models/alerts/Alerta';
import { FULL_ALERTA } from '../testing/alertFixtures';
import { alertCard, alertOfMessage, alertValues, batteryText, supplyText, valuesTable, type AlertCard } from './alertCard';

const FULL = FULL_ALERTA;

/**
 * The default time is five seconds later than the full alert's own 10:00:00, so a result tells
 * whether the card took its time from the alert or from the message.
 */
const message = (jsonObj: string | undefined, timestamp = '2026-12-21 10:00:05') => ({ jsonObj, timestamp });
const ofAlert = (alerta: Record<string, unknown>) => message(JSON.stringify({ Alerta: alerta, token: 't' }));
/**
 * Leaves the keys out of the JSON altogether instead of giving them an empty value.
 */
const without = (...keys: (keyof typeof FULL)[]) => Object.fromEntries(Object.entries(FULL).filter(([key]) => !keys.includes(key as keyof typeof FULL)));

/** The card as the user reads it: its texts in order, its pieces by name. */
function read(card: AlertCard) {
  // Empty table cells become '' so that rows compare as plain strings, while `states` stays
  // undefined when the card has no state row.
  return {
    head: [card.descripcion, card.alias, card.fechaHora, card.calle],
    location: card.showLocation,
    values: card.values.map((shown) => `${shown.iconFile}: ${shown.text}`),
    states: card.states && [`${card.states.ignition.iconFile}: ${card.states.ignition.text}`, `${card.states.gps.iconFile}: ${card.states.gps.text}`],
    table: card.table.map((row) => row.map((cell) => cell?.text ?? '')),
  };
}

/**
 * The expected card of a text that is no alert: the message's time, the raw text as the street,
 * and no values, states or table.
 */
const FALLBACK = (text: string) => ({ head: [undefined, undefined, '2026-12-21 10:00:05', text], location: false, values: [], states: undefined, table: [] });

describe('the alert card of a message', () => {
  it('shows every part of a full alert, its seven values in order on seven rows', () => {
    // Seven values give seven rows of two cells: the values fill three rows and the first cell of
    // the fourth, and the other three rows stay empty.
    expect(read(alertCard(ofAlert(FULL)))).toEqual({
      head: ['Exceso de velocidad', 'Hilux BXK-482', '2026-12-21 10:00:00', 'Av. Javier Prado Este 1066'],
      location: true,
      values: [
        'tab_alert_velocidad.png: 80.52 km',
        'tab_alert_horometro.png: 1h 0m 0s',
        'tab_alert_rumbo.png: E',
        'tab_alert_odometro.png: 125.0 km',
        'tab_alert_altitud.png: 154 m',
        'tab_alert_voltaje_bateria.png: 12.60 V 95 %',
        'tab_alert_voltajealimentacion.png: 13.80 V',
      ],
      states: ['tab_alert_power_on.png: Encendido', 'tab_alert_gps_on.png: Válido'],
      table: [
        ['80.52 km', '1h 0m 0s'],
        ['E', '125.0 km'],
        ['154 m', '12.60 V 95 %'],
        ['13.80 V', ''],
        ['', ''],
        ['', ''],
        ['', ''],
      ],
    });
  });

  // Only the plain text makes `JSON.parse` throw. The others are valid JSON, so they must be
  // turned down while the alert is built from the parsed value; both failures end in the same
  // fallback.
  it.each([
    ['plain text', 'Aviso del servicio de monitoreo'],
    ['JSON that is a list', '[1, 2]'],
    ['JSON without "Alerta"', '{"Mensaje": "hola"}'],
    ['an "Alerta" that is no object', '{"Alerta": 5}'],
    ['an "Alerta" with a value of the wrong kind', '{"Alerta": {"Alias": 7}}'],
    ['JSON null', 'null'],
    ['a JSON text', '"hola"'],
  ])('gives %s the fallback card: its time and the text itself', (_, text) => {
    expect(read(alertCard(message(text)))).toEqual(FALLBACK(text));
    expect(alertOfMessage(message(text))).toBeUndefined();
  });

  it('gives a message without a text the fallback card with an empty street', () => {
    // Without a text there is nothing to parse, and the street becomes '' rather than undefined.
    expect(read(alertCard(message(undefined)))).toEqual(FALLBACK(''));
  });

  it('shows a text with markup as that text', () => {
    expect(alertCard(ofAlert({ ...FULL, Calle: '<img src=x onerror=alert(1)>' })).calle).toBe('<img src=x onerror=alert(1)>');
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof read>>]>([
    ['no "IdActivo": no pin and no map button', without('IdActivo'), { location: false }],
    ['no "EstadoGPS": no state row, even with "EstadoIgnicion"', without('EstadoGPS'), { states: undefined }],
    ['"EstadoGPS" "1" and "EstadoIgnicion" "2"', { ...FULL, EstadoIgnicion: '2' }, { states: ['tab_alert_power_null.png: Indeterminado', 'tab_alert_gps_on.png: Válido'] }],
    ['"EstadoGPS" "0" and "EstadoIgnicion" "0"', { ...FULL, EstadoGPS: '0', EstadoIgnicion: '0' }, { states: ['tab_alert_power_off.png: Apagado', 'tab_alert_gps_off.png: Inválido'] }],
    ['no "EstadoIgnicion"', without('EstadoIgnicion'), { states: ['tab_alert_power_null.png: Indeterminado', 'tab_alert_gps_on.png: Válido'] }],
    ['no "Alias" and no "Descripcion"', without('Alias', 'Descripcion'), { head: [undefined, undefined, '2026-12-21 10:00:00', 'Av. Javier Prado Este 1066'] }],
  ])('%s', (_, alerta, expected) => {
    // Compares only the parts a case names; the rest of the card may hold anything.
    expect(read(alertCard(ofAlert(alerta)))).toMatchObject(expected);
  });

  it.each([
    ['a heading below 0', '-5'],
    ['a heading above 360', '400'],
  ])('leaves out %s (no compass text) and keeps the others in order', (_, rumbo) => {
    const values = read(alertCard(ofAlert({ ...FULL, Rumbo: rumbo }))).values;
    // With the heading gone the odometer moves up from index 3 to index 2, so no gap is left in
    // the list.
    expect(values).toHaveLength(6);
    expect(values.some((shown) => shown.startsWith('tab_alert_rumbo'))).toBe(false);
    expect(values[2]).toBe('tab_alert_odometro.png: 125.0 km');
  });

  it('shows "ND" for a heading of 0 or none given as text', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(read(alertCard(ofAlert({ ...FULL, Rumbo: '0' }))).values[2]).toBe('tab_alert_rumbo.png: ND');
  });
});

describe('the values table', () => {
  // The vehicle id and the GPS state add no entry to the values, so the table depends only on the
  // fields each case passes in.
  const alertWith = (alerta: Record<string, unknown>) => read(alertCard(ofAlert({ IdActivo: 1, EstadoGPS: '1', ...alerta })));
  // Cell `row * 2 + column` takes the value of that index. Three values are fewer than four, so
  // there are two rows and index 3 is empty; five values give five rows, with indexes 5 to 9
  // empty. A speed of 0 still counts as a value, because its text "0.0 km" is not empty.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['no value: no table', {}, []],
    ['one value: two rows of two cells', { Velocidad: 0 }, [['0.0 km', ''], ['', '']]],
    ['three values: two rows, the last cell empty', { Velocidad: 50, Altitud: '10', VoltajeAlimentacion: 12 }, [['80.52 km', '10 m'], ['12.00 V', '']]],
    ['four values: four rows, the last two empty', { Velocidad: 50, Horometro: '61', Altitud: '10', VoltajeAlimentacion: 12 }, [['80.52 km', '0h 1m 1s'], ['10 m', '12.00 V'], ['', ''], ['', '']]],
    [
      'five values: five rows, the values in the first three',
      { Velocidad: 50, Horometro: '61', Rumbo: '45', Altitud: '10', VoltajeAlimentacion: 12 },
      [['80.52 km', '0h 1m 1s'], ['NE', '10 m'], ['12.00 V', ''], ['', ''], ['', '']],
    ],
  ])('%s', (_, alerta, table) => {
    expect(alertWith(alerta).table).toEqual(table);
  });

  it('is empty without values', () => {
    expect(valuesTable([])).toEqual([]);
  });
});

describe('the battery and supply texts', () => {
  // The level is rounded before it is compared with 1: 0.49 becomes 0 and is left out, 0.5 becomes
  // 1 and is shown. A voltage of 0 is shown as "0.00 V", since only an undefined one is skipped.
  // Trimming removes the joining space when either half is absent.
  it.each<[number | undefined, number | undefined, string]>([
    [12.6, 85, '12.60 V 85 %'],
    [12.6, 0.4, '12.60 V'],
    [12.6, 0.49, '12.60 V'],
    [12.6, 0.5, '12.60 V 1 %'],
    [undefined, 0.5, '1 %'],
    [undefined, 0.4, ''],
    [undefined, 85.5, '86 %'],
    [undefined, -3, ''],
    [0, undefined, '0.00 V'],
    [undefined, undefined, ''],
  ])('voltage %s and level %s give %j', (voltajeBateria, nivelBateria, text) => {
    expect(batteryText({ voltajeBateria, nivelBateria })).toBe(text);
  });

  it('leaves out an empty battery text and gives the supply with two decimals', () => {
    const alerta = new Alerta({ nivelBateria: 0.4, voltajeAlimentacion: 13.8 });
    // A level of 0.4 without a voltage gives an empty battery text, which is filtered out and
    // leaves the supply as the only value.
    expect(alertValues(alerta).map((shown) => shown.text)).toEqual(['13.80 V']);
    expect([supplyText(alerta), supplyText(new Alerta({}))]).toEqual(['13.80 V', undefined]);
  });
});
