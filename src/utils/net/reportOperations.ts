import type { EventObject } from '../../models/complements/EventObject';
import type { ModelObject } from '../../models/complements/ModelObject';
import type { User } from '../../models/login/User';
import { Reportes } from '../../models/reports/Reportes';
import { callAs, runOperation, typedReplies } from './operation';

/** The report name that asks for the stops; any other asks for the worked hours. */
export const REPORTE_PARADAS = 'Reporte de Paradas';

/** A report of one vehicle for a date range ("yyyyMMdd"), asked with the profile the page passes. */
export function getReportes(
  user: User,
  nombre: string,
  idVehiculo: string,
  fechaInicial: string,
  fechaFinal: string,
): Promise<EventObject<ModelObject<Reportes>>> {
  const path =
    nombre === REPORTE_PARADAS ? '/WebAppServices/Reportes/v1/obtenerReporteParadas' : '/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas';
  return runOperation(async () => callAs(user, path, { idVehiculo, fechaInicial, fechaFinal }), typedReplies('Reporte', Reportes.fromJsonInSlices));
}
