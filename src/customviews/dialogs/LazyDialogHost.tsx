import { useEffect, useState, type ComponentType } from 'react';
import { useNotifier } from '../../utils/useNotifier';
import type { DialogController } from './DialogController';

type Host = ComponentType<{ controller: DialogController }>;
let loaded: Host | undefined;

/**
 * The dialog host, fetched when the first dialog opens: Ionic's alert and
 * modal stay out of the first page. A dialog opened meanwhile waits in the
 * controller and shows as soon as the host is there.
 */
export function LazyDialogHost({ controller }: { controller: DialogController }) {
  useNotifier(controller);
  const [Host, setHost] = useState<Host | undefined>(() => loaded);
  const wanted = controller.open.length > 0;
  useEffect(() => {
    if (Host || !wanted) return;
    let live = true;
    import('./DialogHost').then(
      (module) => {
        loaded = module.DialogHost;
        if (live) setHost(() => module.DialogHost);
      },
      (error: unknown) => console.error('The dialogs could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [Host, wanted]);
  return Host ? <Host controller={controller} /> : null;
}
