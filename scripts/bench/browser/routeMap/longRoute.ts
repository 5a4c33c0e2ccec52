/** The route the benchmark draws: `count` points along a loop around Lima, `events` of them driving events. */
export function longRoute(count: number, events: number) {
  const kinds = [1000, 1001, 1002, 1003, 1004, 8];
  // Spaces the events evenly and leaves a stretch after the last: 2,000 points with 100 events
  // give floor(2000 / 101) = 19, so events fall at 19, 38, up to 1,900. With no more points than
  // events this is 0, `i % 0` is NaN, and no point becomes an event.
  const every = Math.floor(count / (events + 1));
  const points = Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count;
    const event = i > 0 && i % every === 0 && i / every <= events;
    return {
      fHDisplay: `21/12/2026 ${String(8 + Math.floor(i / 600)).padStart(2, '0')}:${String(Math.floor(i / 10) % 60).padStart(2, '0')}:00`,
      latitud: -12.05 + 0.04 * Math.sin(angle),
      longitud: -77.04 + 0.05 * Math.cos(angle),
      altitud: '150 m',
      rumbo: 'NE',
      estadoGPS: true,
      idSuceso: event ? kinds[(i / every) % kinds.length] : 1,
      velocidad: `${30 + (i % 50)} km/h`,
      odometro: `${(1200 + i * 0.02).toFixed(1)} km`,
      horometro: '310.2 h',
      nombreEvento: event ? 'Evento' : 'Posición',
    };
  });
  return points;
}
