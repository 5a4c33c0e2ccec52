/*
 * Renders the two fleet cards into the DOM and checks what they draw of one vehicle record. Each
 * record is a raw service map passed through `Vehiculos.fromJson`, so these tests cover the
 * parsing of null, boolean and empty values together with the drawing. The `card` and `details`
 * helpers render one component and hand back its root element, and the checks then query inside
 * that root. Expected asset paths are mostly written out as text here, while the neutral colours
 * come from `FALLBACK_COLOURS`.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { vehicle } from '../../utils/database/fixtures';
import { DetailsFlota } from './DetailsFlota';
import { FALLBACK_COLOURS } from './flotaCard';
import { InfoFlota } from './InfoFlota';

/** A record as the service sends it, from the fixture's values with `fields` over them. */
const record = (fields: Record<string, unknown>) => Vehiculos.fromJson({ ...vehicle(1).toMap(), ...fields });

/**
 * Returns the card's own root, not the whole screen, so a test may render two cards in one
 * document without mixing up their contents. Fields not named in `fields` keep the fixture's
 * values.
 */
function card(fields: Record<string, unknown>, onOpenMap = vi.fn()) {
  const { container } = render(<InfoFlota vehiculo={record(fields)} isActive listaMapas={['OS']} isGoogleMap countMaps={1} onOpenMap={onOpenMap} />);
  return { root: container.firstElementChild as HTMLElement, onOpenMap };
}

/**
 * Lists the asset paths below `root` in document order, so a comparison also fixes which picture
 * comes first. The root's own attribute is not included.
 */
const assets = (root: Element) => [...root.querySelectorAll('[data-asset]')].map((element) => element.getAttribute('data-asset'));
/**
 * Spelled out rather than imported from `flotaCard`, so a changed path there makes these tests
 * fail.
 */
const ITEMS = 'assets/icons/items/';

describe('the vehicle card', () => {
  // The last two rows cover values that are not plain numbers: a null "Estado" has to end as
  // "Indeterminado" and a false "EstadoGPS" as "Inválido", while true counts as 1 for both.
  it.each([
    [1, 1, ['tab_alert_power_on.png', 'Encendido'], ['tab_alert_gps_on.png', 'Válido']],
    [0, 1, ['tab_alert_power_off.png', 'Apagado'], ['tab_alert_gps_on.png', 'Válido']],
    [2, 0, ['tab_alert_power_null.png', 'Indeterminado'], ['tab_alert_gps_off.png', 'Inválido']],
    [null, false, ['tab_alert_power_null.png', 'Indeterminado'], ['tab_alert_gps_off.png', 'Inválido']],
    [true, true, ['tab_alert_power_on.png', 'Encendido'], ['tab_alert_gps_on.png', 'Válido']],
  ])('"Estado" %j and "EstadoGPS" %j: %j and %j', (estado, estadoGPS, ignition, gps) => {
    const { root } = card({ Estado: estado, EstadoGPS: estadoGPS });
    const items = [...root.querySelectorAll('.flota-item')];
    // Comparing the whole list also requires exactly two items, with the ignition before the GPS.
    expect(items.map((item) => [item.querySelector('[data-asset]')?.getAttribute('data-asset'), item.textContent])).toEqual([
      [ITEMS + ignition[0], ignition[1]],
      [ITEMS + gps[0], gps[1]],
    ]);
  });

  it('shows every text as the service sent it, with no unit added', () => {
    const { root } = card({ Alias: 'Hilux BXK-482', Etiqueta: 'Reparto', Direccion: 'Av. Arequipa 1200', FechaHoraUltimoReporte: '2026-12-21 10:02:00', Velocidad: '0 km/h', PorcentajeBateria: '7' });
    const scope = within(root);
    // `getByText` matches an element's full text and throws on no match or on several. A battery
    // drawn as "7 %" would therefore fail, as would a text drawn twice.
    for (const text of ['Hilux BXK-482', 'Reparto', 'Av. Arequipa 1200', '2026-12-21 10:02:00', '0 km/h', '7']) expect(scope.getByText(text)).toBeInTheDocument();
    expect(root.querySelector('.flota-alias')?.nextElementSibling).toHaveClass('flota-label');
  });

  // Null and the empty text must behave alike: the label element is left out entirely, not drawn
  // empty, so the state line becomes the alias's direct sibling.
  it.each([[null], ['']])('has no label line for the label %j: the state line follows the alias', (etiqueta) => {
    const { root } = card({ Etiqueta: etiqueta });
    expect(root.querySelector('.flota-label')).toBeNull();
    expect(root.querySelector('.flota-alias')?.nextElementSibling).toHaveClass('flota-states');
  });

  // The first row gives both values to show that the battery wins over the alternator. In the
  // third, false is still a present value, so the alternator is drawn with the "remove" mark; only
  // null for both leads to the 5 px empty block.
  it.each([
    ['a battery percentage', { PorcentajeBateria: '80', AlternadorEstado: 1 }, 'battery', '50px', ['assets/icons/batterycar.png'], '80'],
    ['an alternator that charges', { PorcentajeBateria: null, AlternadorEstado: 1 }, 'alternator', '50px', ['assets/icons/alternador.png', 'assets/icons/listo.png'], ''],
    ['an alternator that does not', { PorcentajeBateria: null, AlternadorEstado: false }, 'alternator', '50px', ['assets/icons/alternador.png', 'assets/icons/remove.png'], ''],
    ['neither', { PorcentajeBateria: null, AlternadorEstado: null }, 'none', '5px', [], ''],
  ])('draws the power block of %s', (_, fields, kind, width, pictures, badge) => {
    const { root } = card(fields);
    const power = root.querySelector('.flota-power') as HTMLElement;
    expect(power.dataset.power).toBe(kind);
    expect(power).toHaveStyle({ width });
    expect(assets(power)).toEqual(pictures);
    // Without a battery there is no badge element at all, and the fallback turns that into the
    // empty text the table expects.
    expect(power.querySelector('[data-testid="text-battery"]')?.textContent ?? '').toBe(badge);
  });

  // Eight digits carry the opacity in front: in 0x804CAF50 the 80 is 128 of 255, about 0.502, and
  // 4C, AF, 50 give 76, 175, 80. Six digits, as in F44336, are drawn opaque.
  it('draws its colours from the record, and neutral ones for a missing or unreadable colour', () => {
    const { root } = card({ ColorFechaReporte: 'F44336', ColorFondoVelocidad: '0x804CAF50', ColorTextoVelocidad: 'FFFFFF', NivelColorPorcentaje: '2196F3' });
    expect(root.querySelector('.flota-report-dot span')).toHaveStyle({ background: 'rgb(244, 67, 54)' });
    expect(root.querySelector('[data-testid="text-km"]')).toHaveStyle({ background: 'rgba(76, 175, 80, 0.502)' });
    expect(root.querySelector('[data-testid="text-km"] span')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(root.querySelector('.flota-battery-level')).toHaveStyle({ background: 'rgb(33, 150, 243)' });

    // A second record object is needed here, because `cardColours` remembers its result for each
    // record. The four fields try four bad inputs: null, a word, the empty text and digits that
    // are not hexadecimal.
    const { root: broken } = card({ ColorFechaReporte: null, ColorFondoVelocidad: 'verde', ColorTextoVelocidad: '', NivelColorPorcentaje: '0xGG' });
    expect(broken.querySelector('.flota-report-dot span')).toHaveStyle({ background: FALLBACK_COLOURS.reportDot });
    expect(broken.querySelector('[data-testid="text-km"]')).toHaveStyle({ background: FALLBACK_COLOURS.speedBackground });
    expect(broken.querySelector('[data-testid="text-km"] span')).toHaveStyle({ color: FALLBACK_COLOURS.speedText });
    // The level element exists only when the record has a battery percentage, so this check relies
    // on the fixture supplying one.
    expect(broken.querySelector('.flota-battery-level')).toHaveStyle({ background: FALLBACK_COLOURS.battery });
  });

  it('lays the avatar over the top left and the speed badge under it', () => {
    const { root } = card({});
    expect(root.querySelector('.flota-avatar-place .flota-avatar .flota-avatar-inner [data-asset="assets/icons/items/auto_blanco.png"]')).not.toBeNull();
    expect(root.querySelector('.flota-km-place [data-testid="text-km"]')).not.toBeNull();
    expect(root.querySelector('.flota-top')?.firstElementChild).toHaveClass('flota-avatar-space');
  });

  it('opens the vehicle\'s screen from its map button without the tap reaching the entry', () => {
    const entry = vi.fn();
    const onOpenMap = vi.fn();
    // The wrapping div stands for the list entry around the card. A click bubbles up to it unless
    // the map button stops it, which is what the last check detects.
    render(
      <div onClick={entry}>
        <InfoFlota vehiculo={record({ Alias: 'Sail' })} isActive listaMapas={[]} isGoogleMap countMaps={0} onOpenMap={onOpenMap} />
      </div>,
    );
    // The alias is part of the button's accessible name, so the lookup fails if the name stops
    // mentioning the vehicle.
    screen.getByRole('button', { name: 'Ver Sail en el mapa' }).click();
    expect(onOpenMap).toHaveBeenCalledWith(expect.objectContaining({ alias: 'Sail' }));
    expect(entry).not.toHaveBeenCalled();
  });
});

describe('the details card', () => {
  // Clears the six detail values and the three sensors of the fixture. `details` spreads the
  // test's own fields after it, so only what a case names is present.
  const NONE = { Rumbo: null, Altitud: null, Odometro: null, Horometro: null, VoltajeBateria: null, VoltajeAlimentacion: null, EA1: null, EA2: null, EA3: null };
  const DETAILS = 'assets/icons/details/';

  // Reads the grid back as texts, row by row; a cell without a value gives the empty text, so the
  // number of rows and the empty places are both compared.
  function details(fields: Record<string, unknown>) {
    const { container } = render(<DetailsFlota vehiculo={record({ ...NONE, ...fields })} />);
    const root = container.firstElementChild as HTMLElement;
    const rows = [...root.querySelectorAll('.flota-details-grid tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent));
    return { root, rows };
  }

  // Values close up over the gaps: in "four" the empty "Odometro" is skipped, so "10 h" moves to
  // the start of row two. Four values still fit two rows; a fifth makes three, and the sixth cell
  // stays empty.
  it.each([
    ['none', {}, [['', ''], ['', '']]],
    ['two', { Rumbo: 'N', Horometro: '3600 h' }, [['N', '3600 h'], ['', '']]],
    ['four', { Rumbo: 'N', Altitud: '150 m', Odometro: '', Horometro: '10 h', VoltajeBateria: '4.1 V' }, [['N', '150 m'], ['10 h', '4.1 V']]],
    ['five', { Rumbo: 'SE', Altitud: '150 m', Odometro: '125000 km', Horometro: '10 h', VoltajeAlimentacion: '13.8 V' }, [['SE', '150 m'], ['125000 km', '10 h'], ['13.8 V', '']]],
    [
      'six',
      { Rumbo: 'O', Altitud: '2', Odometro: '3', Horometro: '4', VoltajeBateria: '5', VoltajeAlimentacion: '6' },
      [['O', '2'], ['3', '4'], ['5', '6']],
    ],
  ])('lays out %s present values in order, two to a row', (_, fields, rows) => {
    expect(details(fields).rows).toEqual(rows);
  });

  it('gives each value its own icon, tinted black', () => {
    const { root } = details({ Odometro: '125000 km', VoltajeBateria: '4.1 V' });
    const masks = [...root.querySelectorAll('.tinted-icon')].map((icon) => (icon as HTMLElement).style.backgroundColor);
    expect(masks).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    expect(root.querySelectorAll('.flota-detail-no-icon')).toHaveLength(0);
    // The icon is applied as a mask over the background colour, so the picture's name is looked
    // for in the mask. The order follows the fixed field order, odometer before battery voltage.
    expect([...root.querySelectorAll('.tinted-icon')].map((icon) => (icon as HTMLElement).style.mask)).toEqual([
      expect.stringContaining('road'),
      expect.stringContaining('tab_alert_voltaje_bateria'),
    ]);
    expect(DETAILS).toBe('assets/icons/details/');
  });

  // An empty sensor value counts as absent, and the ones after it keep their order: "4.2 °C", ""
  // and "3.30 V" leave two entries.
  it.each([
    ['no sensor', {}, []],
    ['only EA2', { EA2: '55%' }, ['55%']],
    ['all three, one empty', { EA1: '4.2 °C', EA2: '', EA3: '3.30 V' }, ['4.2 °C', '3.30 V']],
  ])('shows the sensors part for %s', (_, fields, sensors) => {
    const { root } = details(fields);
    const shown = [...root.querySelectorAll('.flota-sensor')].map((sensor) => sensor.textContent);
    expect(shown).toEqual(sensors);
    // The heading has to come and go with the values, so a vehicle without sensors shows no empty
    // section.
    expect(within(root).queryByText('Sensores') !== null).toBe(sensors.length > 0);
    for (const sensor of root.querySelectorAll('.flota-sensor')) expect(assets(sensor)).toEqual([`${DETAILS}exposure.png`]);
  });
});
