import { IonContent } from '../../customviews/ionic';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Refresher, type RefresherEventDetail } from '../../customviews/Refresher';
import { useContentScroll } from '../../customviews/useContentScroll';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import type { MainFlotaPageProps } from '../Main_page/tabPageProps';
import { FilterTool } from './FilterTool';
import { FLEET_LIST_DRAWN, markFleetList } from './fleetTiming';
import { vehicleKey } from './flotaCard';
import { MainFlotaPageState } from './MainFlotaPageState';
import { MyFlota } from './MyFlota';
import { SearchTool } from './SearchTool';
import './MainFlotaPage.css';

export const NO_FLEET = 'No cuenta con flota disponible.';

/**
 * The "Flota" tab: the pull-to-refresh, the grey band with the search bar
 * and the chips of the chosen filters, and one entry per vehicle, only the
 * entries in view drawn, all in the tab's one scrolling content.
 */
export function MainFlotaPage(props: MainFlotaPageProps) {
  const app = useApp();
  const [state] = useState(() => new MainFlotaPageState(app, props));
  state.widget = props;
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  const { content, scrollParent } = useContentScroll();
  const { itemvehiculos } = props;
  const hasEntries = itemvehiculos.length > 0 && scrollParent !== undefined;
  useEffect(() => {
    // The first entries built start the one entrance; later builds find it run.
    if (hasEntries) state.animationController.forward();
  }, [hasEntries, state]);
  useLayoutEffect(() => markFleetList(FLEET_LIST_DRAWN), [itemvehiculos]);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void state.login().finally(() => event.detail.complete());
  };

  return (
    <IonContent ref={content} className="flota-page" forceOverscroll data-count={itemvehiculos.length}>
      <Refresher onRefresh={refresh} />
      <div className="flota-band">
        {props.showSearch && <SearchTool textsearch={props.textsearch} onSearch={(text) => state.onSearch(text)} />}
        {props.showFilter && <FilterTool filtros={props.filtros} onRemove={(label) => state.onRemove(label)} />}
      </div>
      {itemvehiculos.length === 0 ? (
        <div className="flota-empty">
          <p>{NO_FLEET}</p>
        </div>
      ) : (
        scrollParent && (
          <Virtuoso
            className="flota-list"
            customScrollParent={scrollParent}
            data={itemvehiculos as Vehiculos[]}
            computeItemKey={(index, vehiculo) => vehicleKey(vehiculo, index)}
            itemContent={(index, vehiculo) => {
              const key = vehicleKey(vehiculo, index);
              return (
                <MyFlota
                  state={state}
                  index={index}
                  entryKey={key}
                  vehiculo={vehiculo}
                  isExpanded={state.isExpanded(key)}
                  isActive={props.isActive}
                  listaMapas={props.listaMapas}
                  isGoogleMap={props.isGoogleMap}
                  countMaps={props.countMaps}
                />
              );
            }}
          />
        )
      )}
      <div className="flota-end" />
    </IonContent>
  );
}
