import { Listeners } from '../listeners';
import type { NetworkMonitor, NetworkStatus } from './network';

interface HeldCheck {
  resolve(status: NetworkStatus): void;
  reject(error: unknown): void;
}

/**
 * Tests switch the network with `set`, which notifies the listeners. A
 * `failure` makes every check fail with it; with `holdChecks` each check
 * waits until the test answers it (`answerCheck`, `failCheck`), so checks
 * can be made to answer out of order.
 */
export class FakeNetwork extends Listeners<NetworkStatus> implements NetworkMonitor {
  current: NetworkStatus = { connected: true, connectionType: 'wifi' };
  failure: Error | undefined;
  holdChecks = false;
  readonly heldChecks: HeldCheck[] = [];
  checks = 0;

  status(): Promise<NetworkStatus> {
    this.checks++;
    // The held promise itself (not wrapped by an async function), so checks resume in the order they are answered.
    if (this.holdChecks) return new Promise((resolve, reject) => this.heldChecks.push({ resolve, reject }));
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({ ...this.current });
  }

  set(connected: boolean, connectionType = connected ? 'wifi' : 'none'): void {
    this.current = { connected, connectionType };
    this.emit({ ...this.current });
  }

  /** Answers the held check number `index` (0 is the first asked). */
  answerCheck(index: number, connected: boolean, connectionType = connected ? 'wifi' : 'none'): void {
    this.held(index).resolve({ connected, connectionType });
  }

  failCheck(index: number, error: unknown): void {
    this.held(index).reject(error);
  }

  private held(index: number): HeldCheck {
    const check = this.heldChecks[index];
    if (!check) throw new Error(`no held check ${index}`);
    return check;
  }
}
