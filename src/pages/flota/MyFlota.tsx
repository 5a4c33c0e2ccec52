import { memo, useCallback, useLayoutEffect, useSyncExternalStore } from 'react';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { entranceStyle, STAGGERED_CARDS } from '../../utils/staggeredEntrance';
import { DetailsFlota } from './DetailsFlota';
import { FLEET_LIST_DRAWN, markFleetList } from './fleetTiming';
import { InfoFlota } from './InfoFlota';
import type { MainFlotaPageState } from './MainFlotaPageState';

export interface MyFlotaProps {
  state: MainFlotaPageState;
  index: number;
  entryKey: string;
  vehiculo: Vehiculos;
  isExpanded: boolean;
  isActive: boolean;
  listaMapas: readonly string[];
  isGoogleMap: boolean;
  countMaps: number;
}

/** The entrance of one entry: only the first entries follow the controller, and only while it runs. */
function useEntrance(state: MainFlotaPageState, index: number): number {
  const controller = state.animationController;
  const follows = index < STAGGERED_CARDS;
  const subscribe = useCallback((changed: () => void) => (follows ? controller.addListener(changed) : () => {}), [controller, follows]);
  return useSyncExternalStore(subscribe, () => (follows ? state.entrance(index) : 1));
}

/**
 * One entry of the fleet list: the vehicle card and, when open, its details
 * card. A tap anywhere but on the map button opens or closes the details.
 * An entry draws again only when its own vehicle or flags change.
 */
export const MyFlota = memo(function MyFlota(props: MyFlotaProps) {
  const { state, index, entryKey, vehiculo, isExpanded } = props;
  const entrance = useEntrance(state, index);
  useLayoutEffect(() => markFleetList(FLEET_LIST_DRAWN), [vehiculo]);
  return (
    <div
      className="flota-entry"
      data-vehicle={vehiculo.idVehiculo}
      role="button"
      tabIndex={0}
      aria-expanded={isExpanded}
      style={entranceStyle(entrance)}
      onClick={() => state.toggle(entryKey)}
      onKeyDown={(event) => {
        // Keys on the map button are the button's own.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) state.toggle(entryKey);
      }}
    >
      <InfoFlota
        vehiculo={vehiculo}
        isActive={props.isActive}
        listaMapas={props.listaMapas}
        isGoogleMap={props.isGoogleMap}
        countMaps={props.countMaps}
        onOpenMap={(shown) => void state.openVehicle(shown)}
      />
      {isExpanded && <DetailsFlota vehiculo={vehiculo} />}
    </div>
  );
});
