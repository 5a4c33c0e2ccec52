/*
 * Drives the pager through its page building under fake timers, so that each idle moment is one
 * step of the test. Whether a page has been built is read from its text being in the document.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabPager, type TabPage } from './TabPager';

const pages: TabPage[] = [
  { key: 'primera', page: <p>primera</p> },
  { key: 'segunda', page: <p>segunda</p> },
  { key: 'alertas', buildWhenIdle: true, page: <p>alertas</p> },
  { key: 'cuarta', buildWhenIdle: true, page: <p>cuarta</p> },
];

// Puts the real clock back even after a failed test, so that faked timers do not leak into a later
// one.
afterEach(() => vi.useRealTimers());

describe('TabPager', () => {
  it('builds the shown page at once, those marked to be built when idle one by one in idle moments, and no other before its tab is shown', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<TabPager pages={pages} index={0} onSwipe={() => {}} />);
    expect(screen.getByText('primera')).toBeInTheDocument();
    expect(screen.queryByText('alertas')).toBeNull();
    // Runs a single timer: it builds "alertas", the first marked page, and the re-render queues
    // the next build, so "cuarta" still waits.
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(screen.getByText('alertas')).toBeInTheDocument();
    expect(screen.queryByText('cuarta')).toBeNull();
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByText('cuarta')).toBeInTheDocument();
    expect(screen.queryByText('segunda')).toBeNull();
    rerender(<TabPager pages={pages} index={1} onSwipe={() => {}} />);
    expect(screen.getByText('segunda')).toBeInTheDocument();
  });

});
