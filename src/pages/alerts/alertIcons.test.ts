/*
 * Checks that each icon a card can ask for has a style rule naming its three densities, and that
 * the three image files exist. The paths come from the same functions the cards use, so a new icon
 * returned there fails here until its rule and files are added.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { alertValues, gpsState, ignitionState } from '../../customviews/alertCard';
import { Alerta } from '../../models/alerts/Alerta';

const ROOT = new URL('../../../', import.meta.url).pathname;
const css = readFileSync(new URL('./InfoAlert.css', import.meta.url), 'utf8');

/** Every icon a card can show: the seven values, each ignition and GPS state, and the map button. */
const full = new Alerta({ velocidad: '1 km', horometro: '1h', rumbo: 'N', odometro: '1 km', altitud: '1 m', voltajeBateria: 12, voltajeAlimentacion: 13 });
const icons = [
  ...alertValues(full).map((shown) => shown.icon),
  ...['1', '0', undefined].map((estado) => ignitionState(estado).icon),
  ...['1', '0'].map((estado) => gpsState(estado).icon),
  'assets/icons/map_icon_round.png',
];

describe('the card icons', () => {
  it.each(icons)('%s has its rule in the style sheet, at 1x, 2x and 3x, and the files exist', (path) => {
    const file = path.split('/').pop() ?? '';
    const folder = path.slice(0, path.length - file.length);
    // For map_icon_round.png the second path is assets/icons/2.0x/map_icon_round.png.
    const densities = [`${folder}${file}`, `${folder}2.0x/${file}`, `${folder}3.0x/${file}`];
    // Captures what stands inside image-set( ) in the rule for this file name; without such a rule
    // the text is empty and all three checks below are false.
    const rule = new RegExp(`\\[data-icon='${file.replace('.', '\\.')}'\\] \\{\\s*background-image: image-set\\(([^;]*)\\);`).exec(css)?.[1] ?? '';
    expect(densities.map((density) => rule.includes(`../../../${density}`))).toEqual([true, true, true]);
    expect(densities.filter((density) => !existsSync(ROOT + density))).toEqual([]);
  });
});
