import { initialize, type IonicConfig } from '@ionic/core/components';
import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef, type HTMLAttributes, type ReactNode } from 'react';

/**
 * A thin React view over one of Ionic's custom elements. React sets each
 * prop the element knows as a property (icon, scrollY, disabled...), anything
 * else as an attribute.
 */

/** Ionic's start: its config (the mode decides the dialog style) and its custom-element styling. */
export function setupIonic(config: IonicConfig): void {
  // Without this class Ionic hides elements it has not hydrated (which the custom-element build never does).
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

const words = (classes: string) => classes.split(/\s+/).filter(Boolean);

/**
 * The element's classes with the view's `className` in place of the one it
 * had before: classes the element gave itself (Ionic marks its hosts) stay.
 */
export function mergeClasses(current: readonly string[], wanted: string, previous: string): string {
  const add = new Set(words(wanted));
  const dropped = new Set(words(previous));
  const kept: string[] = [];
  for (const name of current) {
    if (add.has(name)) {
      kept.push(name);
      add.delete(name);
    } else if (!dropped.has(name)) kept.push(name);
  }
  return [...kept, ...add].join(' ');
}

/**
 * Ionic's buttons move their aria attributes to the button inside them as
 * they start; each render puts the view's ones back on the element too, as
 * @ionic/react's views do, so the element keeps the name it was given.
 */
function restoreAria(node: HTMLElement, props: Record<string, unknown>): void {
  for (const key in props) {
    const value = props[key];
    if (key.startsWith('aria-') && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') && node.getAttribute(key) !== String(value)) {
      node.setAttribute(key, String(value));
    }
  }
}

function assignRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** What every view takes: the element's own props (no Ionic events) and the usual HTML ones. */
export type IonProps<Own> = { [K in keyof Own as K extends `onIon${string}` ? never : K]?: Own[K] } & Omit<HTMLAttributes<HTMLElement>, keyof Own> & {
  children?: ReactNode;
};

export function ionElement<Own, Element extends HTMLElement>(tag: string, define: () => void, displayName: string) {
  let defined = false;
  const View = forwardRef<Element, IonProps<Own>>(function IonElement(all, ref) {
    const { className, ...props } = all as { className?: string } & Record<string, unknown>;
    // Defined before React makes the element, so it is made upgraded and React finds its properties.
    if (!defined) {
      define();
      defined = true;
    }
    const element = useRef<Element | null>(null);
    const applied = useRef('');
    useLayoutEffect(() => {
      const node = element.current;
      if (!node) return;
      const wanted = className ?? '';
      if (wanted !== applied.current) {
        node.className = mergeClasses(Array.from(node.classList), wanted, applied.current);
        applied.current = wanted;
      }
      restoreAria(node, props);
    });
    const setRef = useCallback(
      (node: Element | null) => {
        element.current = node;
        assignRef(ref, node);
      },
      [ref],
    );
    return createElement(tag, { ...props, ref: setRef });
  });
  View.displayName = displayName;
  return View;
}
