/*
 * Mounts WebFrame under a small host screen and follows the iframe element as the fake network
 * changes. The host owns one WebFrameState, starts it on mount and disposes it on unmount; network
 * events reach that state, which notifies the view. The tests compare DOM nodes by identity, since
 * a kept node means the embedded page was not reloaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { settle } from '../../testing/appHarness';
import { OFFLINE_TEXT, RETRY, WebFrame } from './WebFrame';
import { WebFrameState } from './WebFrameState';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/** A host screen that makes its page's state once and rebuilds on demand, as the home screens do every 30 s. */
function Host({ tick, allowForms }: { tick: number; allowForms?: boolean }) {
  // The initializer runs on the first render only, so a new tick rebuilds the view around the same
  // state and the same frameKey.
  const [state] = useState(() => new WebFrameState('https://example.com/postventa'));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <WebFrame state={state} title="Página" allowForms={allowForms ?? false}>
      <span>panel {tick}</span>
    </WebFrame>
  );
}

const frame = () => document.querySelector('iframe');

async function network(connected: boolean, type?: string): Promise<void> {
  // The event notifies the view synchronously, so it is sent inside act; settling there too lets
  // pending promises finish before the test reads the DOM.
  await act(async () => {
    fakes.network.set(connected, type);
    await settle();
  });
}

describe('WebFrame', () => {
  it('keeps one frame across host rebuilds and changes of connection kind, and makes a new one after the offline view', async () => {
    const { rerender } = render(<Host tick={0} />);
    // The state is still "pending" here, which counts as offline, so the retry view shows until
    // the first check answers.
    expect(screen.getByText(OFFLINE_TEXT)).toBeInTheDocument();
    await act(() => settle());
    const first = frame();
    expect(first).toHaveAttribute('src', 'https://example.com/postventa');
    rerender(<Host tick={1} />);
    await network(true, 'cellular');
    await network(true, 'unknown');
    // The same node survives a host rebuild and two changes of kind, because frameKey grows only
    // on a step from offline to online; the panel text below still follows the new tick.
    expect(frame()).toBe(first);
    expect(screen.getByText('panel 1')).toBeInTheDocument();

    await network(false);
    expect(frame()).toBeNull();
    expect(screen.queryByText('panel 1')).toBeNull();
    await network(true, 'wifi');
    expect(frame()).not.toBeNull();
    // Going offline removed the iframe, and the return raised frameKey, so this is another element
    // that loads the address afresh.
    expect(frame()).not.toBe(first);
  });

  it.each([
    [false, 'allow-scripts allow-same-origin'],
    [true, 'allow-scripts allow-same-origin allow-forms'],
  ])('sandboxes the page (forms %s) without top navigation or pop-ups', async (allowForms, sandbox) => {
    render(<Host tick={0} allowForms={allowForms} />);
    await act(() => settle());
    // Compares the whole attribute, so any added permission, such as one for pop-ups, fails the
    // test.
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
  });

  it('"REINTENTAR" shows a spinner during the check and stays pressable', async () => {
    fakes.network.current = { connected: false, connectionType: 'none' };
    render(<Host tick={0} />);
    await act(() => settle());
    // Held only after the first check has settled, so the held checks are just the ones the two
    // presses start.
    fakes.network.holdChecks = true;
    fireEvent.click(screen.getByText(RETRY));
    expect(await screen.findByLabelText('Comprobando la conexión')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Comprobando la conexión'));
    expect(fakes.network.heldChecks).toHaveLength(2);
    await act(async () => {
      // One answer is enough to bring the button's text back although the second check is still
      // held: whichever check answers first clears isChecking.
      fakes.network.answerCheck(0, false);
      await settle();
    });
    expect(screen.getByText(RETRY)).toBeInTheDocument();
    expect(frame()).toBeNull();
  });
});
