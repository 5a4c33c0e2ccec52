import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLazyToast } from './lazyToast';
import { useRoute } from './StackView';
import { SnackbarQueue, type ScaffoldKey } from './Snackbar';
import './Scaffold.css';

/**
 * A page's frame: it answers the page's scaffold key with its snack bars,
 * one after another, while the page is the one shown; covered or closed, it
 * takes its snack bar away.
 */
export function Scaffold({ scaffoldKey, className, children }: { scaffoldKey: ScaffoldKey; className?: string; children: ReactNode }) {
  const [present] = useLazyToast();
  const { isTop } = useRoute();
  const shown = useRef(isTop);
  shown.current = isTop;
  const [queue] = useState(
    () =>
      new SnackbarQueue(
        (text, { danger }) => present({ message: text, position: 'bottom', cssClass: danger ? 'snackbar snackbar-danger' : 'snackbar' }),
        () => shown.current,
      ),
  );

  useEffect(() => scaffoldKey.attach(queue), [scaffoldKey, queue]);
  useEffect(() => {
    if (!isTop) queue.clear();
  }, [isTop, queue]);
  useEffect(() => () => queue.clear(), [queue]);

  return <div className={className ? `scaffold ${className}` : 'scaffold'}>{children}</div>;
}
