import { useEffect, useRef, useState } from 'react';

/**
 * The scrolling element inside an `IonContent`, for a virtual list that
 * scrolls with the content (react-virtuoso's custom scroll parent). It is
 * undefined until the content has made it.
 */
export function useContentScroll() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    const element = content.current;
    if (element && typeof element.getScrollElement === 'function') void element.getScrollElement().then((scroll) => live && setScrollParent(scroll));
    return () => {
      live = false;
    };
  }, []);
  return { content, scrollParent };
}
