/** A tapped push notification of a panic alert in Lima, heading east with the ignition on. */
export function tappedAlert(id: number) {
  const alerta = {
    IdActivo: 5001,
    Alias: 'Hilux BXK-482',
    Descripcion: 'Botón de pánico',
    FechaHora: '2026-12-21 10:00:00',
    Calle: 'Av. Arequipa 1200',
    Latitud: '-12.09',
    Longitud: '-77.03',
    Rumbo: '90',
    EstadoIgnicion: '1',
    Velocidad: 30,
    VoltajeBateria: 12.6,
    NivelBateria: 85,
  };
  return { IdMensaje: id, Clicked: true, Background: false, Image: '', Title: 'Alerta', Subtitle: 'Botón de pánico', Timestamp: '2026-12-21 10:00:00', Json: JSON.stringify({ Alerta: alerta, token: 't' }) };
}
