import { useEffect, useRef } from 'react';
import type { MapController, MapEngineKind, MapOptions } from '../../platform/maps/mapEngine';
import { platform } from '../../platform/platform';
import './MapEngineView.css';

export interface MapEngineViewProps {
  kind: MapEngineKind;
  /** Read once, when the map is made: later camera and look changes go through the controller. */
  options: () => MapOptions;
  /** The map exists. */
  onCreated: (controller: MapController) => void;
  /** The map has gone (its view closed or the engine changed); its controller is disposed. */
  onDisposed?: (controller: MapController) => void;
  className?: string;
}

/**
 * One map of one engine. It loads the engine on first use, makes the map in
 * its element and disposes it when the view goes; a map that comes after
 * the view has gone is disposed at once. Change the engine by giving the
 * view a new `key`: the old map goes and a new one is made.
 */
export function MapEngineView({ kind, options, onCreated, onDisposed, className }: MapEngineViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const handlers = useRef({ options, onCreated, onDisposed });
  handlers.current = { options, onCreated, onDisposed };

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let gone = false;
    let made: MapController | undefined;
    platform()
      .maps.engine(kind)
      .then((engine) => engine.create(element, handlers.current.options()))
      .then((controller) => {
        if (gone) {
          controller.dispose();
          return;
        }
        made = controller;
        handlers.current.onCreated(controller);
      })
      .catch((error: unknown) => console.error('The map did not open', error instanceof Error ? error.message : error));
    return () => {
      gone = true;
      if (!made) return;
      made.dispose();
      handlers.current.onDisposed?.(made);
    };
  }, [kind]);

  // The engine styles its own element (mapbox-gl makes it relative): it fills a frame that this view places.
  return (
    <div className={className ? `map-engine-view ${className}` : 'map-engine-view'}>
      <div ref={container} className="map-engine-canvas" data-testid="map-engine-view" />
    </div>
  );
}
