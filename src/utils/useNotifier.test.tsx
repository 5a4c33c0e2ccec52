/*
 * Drives a small notifier through mounted views to check that renders follow notifications rather
 * than values, and that the subscription ends with the view.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';

class Counter extends ChangeNotifier {
  value = 0;

  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('renders again on every notification, also when the value did not change', () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      useNotifier(counter);
      renders++;
      return <span>{counter.value}</span>;
    }
    render(<View />);
    act(() => counter.set(1));
    expect(screen.getByText('1')).toBeInTheDocument();
    // Counted after the first change, so the difference belongs to the second alone. The value
    // stays 1; the hook compares `changeCount` between renders, not the value.
    const before = renders;
    act(() => counter.set(1));
    expect(renders).toBe(before + 1);
  });

  it('stops listening when the view goes away and after dispose', () => {
    const counter = new Counter();
    function View() {
      useNotifier(counter);
      return null;
    }
    const { unmount } = render(<View />);
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
    counter.dispose();
    // Nothing was set before the disposal, so a count still at 0 shows this late notification was
    // not counted.
    counter.set(5);
    expect(counter.changeCount).toBe(0);
  });
});
