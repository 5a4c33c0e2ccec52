/**
 * Plain stand-ins for the pages other work builds: each shows what it was
 * handed and offers its callbacks, so the home screen's roads can be walked.
 * Each goes when its real page lands (the home screen then imports that one).
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PageProps } from '../../customviews/StackView';
import { STATUS_OK } from '../../utils/NetUtils';
import { useApp } from '../AppContext';
import { _logOut } from '../components/SignOut';
import type { PageArguments } from '../routes';
import type {
  AlertsPageProps,
  DashboardPageProps,
  MainFlotaPageProps,
} from './tabPageProps';
import './placeholders.css';

/** The list stand-ins show this many entries at most. */
const SHOWN = 50;

function Stand({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <div className="stand-in" data-stand-in={title}>
      <p className="stand-in-title">{title} (aún no está construido)</p>
      {children}
    </div>
  );
}

export function AlertsPage({ listMessages }: AlertsPageProps) {
  return (
    <Stand title="Alertas">
      {listMessages.length === 0 ? (
        <p>No existen alertas generadas.</p>
      ) : (
        <ul data-testid="alerts-list">
          {listMessages.slice(0, SHOWN).map((message, index) => (
            <li key={message.idMensaje ?? `m${index}`}>
              {message.title} {message.subtitle}
            </li>
          ))}
        </ul>
      )}
    </Stand>
  );
}

export function DashboardPage({ uid }: DashboardPageProps) {
  return (
    <Stand title="Dashboard">
      <p>{uid}</p>
    </Stand>
  );
}

export function MainFlotaPage(props: MainFlotaPageProps) {
  const app = useApp();
  const { itemvehiculos, textsearch, callbackFlota } = props;
  const pull = async () => {
    const outcome = await props.refreshAccount();
    if (outcome) callbackFlota(outcome.flota, outcome.flota ? STATUS_OK : outcome.result.status, textsearch, undefined);
  };
  return (
    <IonContent className="stand-in-scroll">
      <Stand title="Flota">
        {props.showSearch && <input aria-label="Alias del Vehículo" value={textsearch} onChange={(event) => callbackFlota(undefined, STATUS_OK, event.target.value, undefined)} />}
        {props.showFilter &&
          props.filtros.map((label) => (
            <IonButton key={label} size="small" fill="outline" onClick={() => callbackFlota(undefined, STATUS_OK, textsearch, label)}>
              {label} ✕
            </IonButton>
          ))}
        <IonButton size="small" onClick={() => void pull()}>
          Actualizar
        </IonButton>
        {itemvehiculos.length === 0 ? (
          <p>No cuenta con flota disponible.</p>
        ) : (
          <>
            <p data-testid="fleet-count">{itemvehiculos.length}</p>
            <ul className="stand-in-fleet">
              {itemvehiculos.slice(0, SHOWN).map((vehiculo, index) => (
                <li key={vehiculo.idVehiculo ?? `v${index}`} data-vehicle={vehiculo.idVehiculo}>
                  <span className="stand-in-alias">{vehiculo.alias}</span> <span className="stand-in-position">{`${vehiculo.latitud}, ${vehiculo.longitud}`}</span>
                  <IonButton
                    size="small"
                    fill="clear"
                    onClick={() => void app.navigator.push('mainPageVehicle', { vehiculo, isActive: props.isActive, isGoogleMap: props.isGoogleMap, countMaps: props.countMaps })}
                  >
                    Ver
                  </IonButton>
                </li>
              ))}
            </ul>
          </>
        )}
      </Stand>
    </IonContent>
  );
}


function PageStand({ title, children }: { title: string; children?: React.ReactNode }) {
  const app = useApp();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => app.navigator.pop()}>Volver</IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void _logOut(app)}>Salir</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title} aún no está construido.</p>
        {children}
      </IonContent>
    </IonPage>
  );
}

export function MainPageVehicle({ route }: PageProps<PageArguments, 'mainPageVehicle'>) {
  return (
    <PageStand title="Vehículo">
      <p data-testid="vehicle-alias">{route.args.vehiculo.alias}</p>
    </PageStand>
  );
}
