/*
 * Checks how `lazyPage` recovers from a failed fetch of a page's code, by the retry button and by
 * the network coming back. Both tests use a loader that rejects once and then resolves, so the
 * failure text has to show before the page can.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { lazyPage, PAGE_NOT_LOADED } from './lazyPage';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A page whose code fails to arrive the first time (no connection), then arrives. */
function failingOnce() {
  const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ Page });
  return { load, Lazy: lazyPage(load as () => Promise<{ Page: typeof Page }>, 'Page') };
}

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('lazyPage', () => {
  it('offers "REINTENTAR" when its code could not be fetched, and shows the page once a retry brings it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, Lazy } = failingOnce();
    render(<Lazy text="la página" />);
    expect(await screen.findByText(PAGE_NOT_LOADED)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByText('la página')).toBeInTheDocument();
    expect(screen.queryByText(PAGE_NOT_LOADED)).toBeNull();
    // One call failed and one came from the retry: `preload` forgets a rejected promise, so the
    // second attempt really loads again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the connection comes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Lazy } = failingOnce();
    // The spy still calls through, so the page's listener is really registered.
    const listening = vi.spyOn(fakes.network, 'addListener');
    render(<Lazy text="la página" />);
    await screen.findByText(PAGE_NOT_LOADED);
    // The page listens from the effect after its failure is drawn, a moment later on a busy machine.
    await vi.waitFor(() => expect(listening).toHaveBeenCalled());
    // Going offline retries nothing, because the listener acts only on a connected status; the
    // change back does.
    fakes.network.set(false);
    act(() => {
      fakes.network.set(true);
    });
    expect(await screen.findByText('la página')).toBeInTheDocument();
  });
});
