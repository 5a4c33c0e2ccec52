import { useEffect, useRef, type ReactNode } from 'react';
import { useLazyToast } from './lazyToast';
import { useRoute } from './StackView';
import type { ScaffoldKey } from './Snackbar';
import './Scaffold.css';

/**
 * A page's frame: it answers the page's scaffold key with Ionic toasts while
 * the page is the one shown.
 */
export function Scaffold({ scaffoldKey, className, children }: { scaffoldKey: ScaffoldKey; className?: string; children: ReactNode }) {
  const [present] = useLazyToast();
  const { isTop } = useRoute();
  const shown = useRef(isTop);
  shown.current = isTop;

  useEffect(
    () =>
      scaffoldKey.attach({
        show(text, { durationMs, danger }) {
          if (!shown.current) return;
          void present({ message: text, duration: durationMs, position: 'bottom', cssClass: danger ? 'snackbar snackbar-danger' : 'snackbar' });
        },
      }),
    [scaffoldKey, present],
  );

  return <div className={className ? `scaffold ${className}` : 'scaffold'}>{children}</div>;
}
