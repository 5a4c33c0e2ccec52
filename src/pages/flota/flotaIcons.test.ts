/*
 * Checks that the pictures a vehicle card can draw are backed by a style rule and by files on
 * disk. Paths come from the card's own functions and constants where it has them, and each is
 * turned into its class by `iconClass` and looked up in the style sheet's text.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconClass } from './CardIcon';
import { ALTERNATOR_OFF, ALTERNATOR_ON, ALTERNATOR_PICTURE, BATTERY_PICTURE, ITEMS, gpsItem, ignitionItem } from './flotaCard';

/**
 * Three levels up from this folder; the trailing slash lets asset paths be appended directly.
 */
const ROOT = new URL('../../../', import.meta.url).pathname;
const css = readFileSync(new URL('./flotaIcons.css', import.meta.url), 'utf8');

/** Every picture a vehicle card can draw: each ignition and GPS state, the power block's, the avatar's car, the pin, the calendar and the map button. */
const pictures = [
  ...[0, 1, 2].map((estado) => ignitionItem(estado).icon),
  ...[0, 1].map((estado) => gpsItem(estado).icon),
  BATTERY_PICTURE,
  ALTERNATOR_PICTURE,
  ALTERNATOR_ON,
  ALTERNATOR_OFF,
  `${ITEMS}auto_blanco.png`,
  `${ITEMS}ubicacion.png`,
  `${ITEMS}calendario.png`,
  'assets/icons/map_icon_round.png',
];

describe('the vehicle card pictures', () => {
  it.each(pictures)('%s has its class in the style sheet, with a size and its files at 1x, 2x and 3x', (path) => {
    const file = path.split('/').pop() ?? '';
    const folder = path.slice(0, path.length - file.length);
    const name = iconClass(path).split(' ').pop() ?? '';
    // Captures the rule's body up to its first closing brace; a missing rule gives the empty text,
    // which fails the size check.
    const rule = new RegExp(`\\.${name} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
    expect(rule).toMatch(/width: \d+px;[\s\S]*height: \d+px;/);
    const densities = [`${folder}${file}`, `${folder}2.0x/${file}`, `${folder}3.0x/${file}`];
    expect(densities.map((density) => rule.includes(`url('../../../${density}')`))).toEqual([true, true, true]);
    // Comparing the missing files with an empty list makes a failure name them.
    expect(densities.filter((density) => !existsSync(ROOT + density))).toEqual([]);
  });
});
