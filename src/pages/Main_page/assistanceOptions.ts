/** The titles the assistance panel hands back, line breaks included, in the panel's order. */
export const ASSISTANCE_OPTIONS = {
  theft: 'Reportar un\nrobo',
  maintenance: 'Mantenimiento\nConcesionario',
  promotions: 'Promociones',
  support: 'Soporte\nTécnico GPS',
  assistance: 'Asistencia\nVehicular',
  assistanceList: 'Descarga tu lista\nde asistencias',
} as const;
