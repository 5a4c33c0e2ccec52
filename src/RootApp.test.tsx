/*
 * Mounts the app's outer root over fake platform services and a fresh database, then follows one
 * start from the splash screen to the login page and through the unmount.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemorySqliteBridge } from './platform/sqlite/memorySqlite';
import { RootApp } from './RootApp';
import { freshDatabase } from './utils/database/testDatabase';

// Opens one database up front, so the cost of a first open stays out of the timed waits below.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

describe('RootApp', () => {
  it('locks portrait, answers the host and starts at the splash screen, which leads a new user to login', async () => {
    const { fakes } = freshDatabase();
    const { container, unmount } = render(<RootApp />);
    // Nothing is awaited from here to the title check, so these hold right after the first render.
    expect(screen.getByRole('img', { name: 'OMB-RIX' })).toBeInTheDocument();
    // Ionic's root element is started only once the page after the splash screen is up.
    expect(customElements.get('ion-app')).toBeUndefined();
    expect(fakes.orientation.locks).toBe(1);
    expect(fakes.hostChannel.handler).not.toBeNull();
    expect(document.title).toBe('OMB-RIX');
    await waitFor(() => expect(container.querySelector('[data-route="login"]')).not.toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(customElements.get('ion-app')).toBeDefined());
    unmount();
    expect(fakes.hostChannel.handler).toBeNull();
  });
});
