import { useEffect, useState, type ComponentType } from 'react';
import { platform } from '../platform/platform';
import './lazyPage.css';

export const PAGE_NOT_LOADED = 'No se pudo abrir la página. Revise su conexión e inténtelo de nuevo.';

/** A page view whose code is its own chunk, fetched the first time the page opens. */
export type LazyPage<Props> = ComponentType<Props> & {
  /** Fetches the page's code now (a failed fetch is tried again next time). */
  preload(): Promise<ComponentType<Props>>;
};

/**
 * A page whose code is loaded when it first opens:
 * `lazyPage(() => import('./folder/PageFile'), 'PageView')`. Once loaded it
 * renders at once, like any other page; until then the page is empty. When
 * the code cannot be fetched (the browser build without a connection) the
 * page says so with "REINTENTAR", and tries again by itself when the
 * connection comes back: a tab page stays mounted, so without either it kept
 * its failure until its screen was closed.
 */
export function lazyPage<Module, Key extends keyof Module>(
  load: () => Promise<Module>,
  name: Key,
): LazyPage<Module[Key] extends ComponentType<infer Props> ? Props : never> {
  type Props = Module[Key] extends ComponentType<infer P> ? P : never;
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const preload = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<Props>;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: Props) {
    const [View, setView] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View) return;
      let live = true;
      preload().then(
        (view) => live && setView(() => view),
        (error: unknown) => {
          console.error(`The page ${String(name)} could not be loaded`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [View, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    useEffect(() => {
      if (!failed) return;
      return platform().network.addListener((status) => {
        if (status.connected) retry();
      });
    }, [failed]);
    if (View) return <View {...(props as Props & object)} />;
    if (!failed) return null;
    return (
      <div className="lazy-page-failed">
        <p>{PAGE_NOT_LOADED}</p>
        <button type="button" onClick={retry}>
          REINTENTAR
        </button>
      </div>
    );
  }
  Lazy.displayName = `lazyPage(${String(name)})`;
  return Object.assign(Lazy, { preload }) as unknown as LazyPage<Props>;
}
