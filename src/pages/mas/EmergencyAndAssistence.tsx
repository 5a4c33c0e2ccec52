import { settings } from '../../constants/settings';
import type { DialogController } from '../../customviews/dialogs/DialogController';
import { ContactDialog } from './ContactDialog';
import { buildData, type ContactSection } from './contactRows';

/** The one-number dialogs say "Número" where the support dialog says "Números". */
const HEADER = 'Número de Contacto';

/** The theft centre's one line; the same for both countries. */
export function emergencyCenterSections(): ContactSection[] {
  return [{ title: 'Central de Robos', rows: [buildData(settings.contacts.theftCentreLine)] }];
}

/** Vehicle assistance's one line; the same for both countries. */
export function vehicleAssistenceSections(): ContactSection[] {
  return [{ title: 'Asistencia Vehicular', rows: [buildData(settings.contacts.vehicleAssistanceLine)] }];
}

export function EmergencyCenter({ onClose }: { onClose: () => void }) {
  return <ContactDialog header={HEADER} sections={emergencyCenterSections()} onClose={onClose} />;
}

export function VehicleAssistence({ onClose }: { onClose: () => void }) {
  return <ContactDialog header={HEADER} sections={vehicleAssistenceSections()} onClose={onClose} />;
}

/** Both open as dialogs that a tap outside closes. */
export function openEmergencyCenter(dialogs: DialogController): Promise<unknown> {
  return dialogs.show({ kind: 'view', render: (close) => <EmergencyCenter onClose={close} /> }, { dismissible: true });
}

export function openVehicleAssistence(dialogs: DialogController): Promise<unknown> {
  return dialogs.show({ kind: 'view', render: (close) => <VehicleAssistence onClose={close} /> }, { dismissible: true });
}
