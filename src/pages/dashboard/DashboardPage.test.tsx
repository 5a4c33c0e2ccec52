/*
 * Renders the dashboard tab against the app harness and checks the iframe that reaches the
 * document. The harness's fake network decides whether the frame or the offline text shows. The
 * frame appears only after asynchronous work, so the tests wait for it before reading its
 * attributes or its identity.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OFFLINE_TEXT, RETRY } from '../../customviews/webFrame/WebFrame';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { DashboardPage } from './DashboardPage';
import { DASHBOARD_PATH } from './DashboardPageState';

let harness: AppHarness;
beforeEach(() => {
  harness = createAppHarness();
});

/**
 * Looks the iframe up afresh on each call and gives null while none is drawn, so it can serve both
 * as a condition to wait for and as proof of absence.
 */
const frame = () => document.querySelector('iframe');

describe('the dashboard tab', () => {
  it('shows the account\'s dashboard in a frame that runs scripts and forms in its own origin only', async () => {
    render(<DashboardPage uid="uid-1001" />);
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()?.getAttribute('src')).toContain(`${DASHBOARD_PATH}?o=uid-1001&c=`);
    expect(frame()?.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it('keeps the same frame when the home screen builds the tab again', async () => {
    const { rerender } = render(<DashboardPage uid="uid-1001" />);
    await waitFor(() => expect(frame()).not.toBeNull());
    const shown = frame();
    rerender(<DashboardPage uid="uid-1001" />);
    rerender(<DashboardPage uid="uid-1001" />);
    // Compares the DOM element itself: a remounted iframe would have the same address but would
    // load its page again.
    expect(frame()).toBe(shown);
  });

  it('shows the offline text while the phone is offline, and the page once "REINTENTAR" finds a connection', async () => {
    harness.fakes.network.set(false);
    render(<DashboardPage uid="uid-1001" />);
    expect(await screen.findByText(OFFLINE_TEXT)).toBeInTheDocument();
    expect(frame()).toBeNull();
    harness.fakes.network.current = { connected: true, connectionType: 'unknown' };
    fireEvent.click(screen.getByText(RETRY));
    await waitFor(() => expect(frame()).not.toBeNull());
    // The fake network changes state outside a React event; `act` flushes the redraw, which the
    // next line needs because it looks for the text without waiting.
    act(() => harness.fakes.network.set(false));
    expect(screen.getByText('Problemas para conseguir una conexión a Intenet.')).toBeInTheDocument();
  });
});
