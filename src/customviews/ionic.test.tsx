/*
 * Checks how the React views share an element with Ionic: first the merging of classes as a plain
 * function, then a real page, content, button and icon drawn together. The second part renders
 * twice, because classes and aria attributes are where React and the element could undo each
 * other's work.
 */
import { render, waitFor } from '@testing-library/react';
import { closeCircle } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { IonButton, IonContent, IonIcon, IonPage, mergeClasses } from './ionic';

describe("Ionic's views", () => {
  // In the first case `a` was the view's class and `b` replaces it: `a` is dropped, `md` and
  // `hydrated` stay, and `b` goes at the end.
  it.each([
    ['keeps the classes the element gave itself', ['md', 'hydrated', 'a'], 'b', 'a', 'md hydrated b'],
    ['adds to an element without classes of its own', [], 'a b', '', 'a b'],
    ['keeps a class both the element and the view name once', ['md', 'a'], 'a', '', 'md a'],
    ['drops every class of the view when it gives none', ['md', 'a', 'b'], '', 'a b', 'md'],
  ])('%s', (_case, current, wanted, previous, merged) => {
    expect(mergeClasses(current, wanted, previous)).toBe(merged);
  });

  it('sets what the element knows as properties, keeps its own classes across class changes and its aria label across renders', async () => {
    const view = (extra: string) => (
      <IonPage className="page">
        <IonContent scrollY={false}>
          <IonButton className={extra} aria-label="Cerrar" disabled>
            <IonIcon icon={closeCircle} />
          </IonButton>
        </IonContent>
      </IonPage>
    );
    const { container, rerender } = render(view('first'));
    const button = container.querySelector('ion-button') as HTMLIonButtonElement;
    // Ionic adds this class some time after the element is made, and the checks after the second
    // render need it there.
    await waitFor(() => expect(button).toHaveClass('hydrated'));
    expect(button.disabled).toBe(true);
    expect((container.querySelector('ion-content') as HTMLIonContentElement).scrollY).toBe(false);
    expect((container.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon).toBe(closeCircle);
    expect(container.firstElementChild).toHaveClass('ion-page', 'page');

    rerender(view('second'));
    expect(button).toHaveClass('second', 'hydrated', 'button');
    expect(button).not.toHaveClass('first');
    expect(button).toHaveAttribute('aria-label', 'Cerrar');
  });
});
