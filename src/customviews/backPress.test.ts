/*
 * Drives the back press through a real navigator and a real dialog controller, with only the
 * phone's button faked. Each test builds its own set with `app`, presses the button, and reads the
 * outcome from the page names on the stack, the open dialogs or the count of moves to the
 * background. Together the cases cover every step of `handleBackPress`: the dialog on top, the
 * page's own handlers, the pop, and the background.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/backButton/fakeBackButton';
import { StackNavigator } from '../utils/navigator';
import { listenToBackButton } from './backPress';
import { DialogController, type ShowOptions } from './dialogs/DialogController';

interface Pages {
  login: undefined;
  register: undefined;
  alert: undefined;
}

function app() {
  const navigator = new StackNavigator<Pages>({ name: 'login', args: undefined });
  const dialogs = new DialogController();
  const button = new FakeBackButton();
  const stop = listenToBackButton(navigator, dialogs, button);
  // A function rather than a list, so each call reads the stack as it stands after the latest
  // press.
  const names = () => navigator.stack.map((entry) => entry.name);
  const dialog = (options: ShowOptions) => dialogs.show({ kind: 'view', render: () => null }, options);
  return { navigator, dialogs, button, stop, names, dialog };
}

describe('the back press', () => {
  it('closes the page on top and hands nothing to the page that opened it', async () => {
    const { navigator, button, names } = app();
    const closed = navigator.push('register', undefined);
    button.press();
    expect(names()).toEqual(['login']);
    expect(await closed).toBeUndefined();
    expect(button.backgrounded).toBe(0);
  });

  it('sends the app to the background at the first page', () => {
    const { button, names } = app();
    button.press();
    expect(names()).toEqual(['login']);
    expect(button.backgrounded).toBe(1);
  });

  // `closesOnBack` falls back to `dismissible`, so the first row closes and the empty options do
  // not; the last two rows set the two options against each other.
  it.each<[string, ShowOptions, boolean]>([
    ['closed by a tap outside', { dismissible: true }, true],
    ['not closed by a tap outside', {}, false],
    ['not closed by a tap outside, but by back', { closesOnBack: true }, true],
    ['closed by a tap outside, but not by back', { dismissible: true, closesOnBack: false }, false],
  ])('with a dialog %s open, goes to that dialog alone', async (_, options, closes) => {
    const { navigator, dialogs, button, names, dialog } = app();
    void navigator.push('alert', undefined);
    // This lower dialog could be closed by back too, so a press that reached past the top one
    // would show as a wrong count.
    void dialog({ dismissible: true });
    const result = vi.fn();
    void dialog(options).then(result);
    button.press();
    // The press resolves the dialog's promise at once, but `then` callbacks run as microtasks;
    // without this turn `result` would not have been called yet.
    await Promise.resolve();
    expect([dialogs.open.length, result.mock.calls.length > 0]).toEqual(closes ? [1, true] : [2, false]);
    expect(names()).toEqual(['login', 'alert']);
    expect(button.backgrounded).toBe(0);
  });

  it('lets the page on top answer it, and closes the page when its handler lets it', () => {
    const { navigator, button, names } = app();
    void navigator.push('register', undefined);
    let mayLeave = false;
    // True means the handler dealt with the press, so the page stays; once `mayLeave` is true it
    // returns false and the page is popped.
    const remove = navigator.pushBackHandler(navigator.top!, () => !mayLeave);
    button.press();
    expect(names()).toEqual(['login', 'register']);
    mayLeave = true;
    button.press();
    expect(names()).toEqual(['login']);
    remove();
  });

  it('asks only the page on top, and a removed handler no more', () => {
    const { navigator, button, names } = app();
    const login = navigator.top!;
    const loginHandler = vi.fn(() => true);
    const remove = navigator.pushBackHandler(login, loginHandler);
    void navigator.push('alert', undefined);
    button.press();
    expect(names()).toEqual(['login']);
    expect(loginHandler).not.toHaveBeenCalled();
    // The login page is on top again, so its handler takes this press and the app stays in the
    // foreground until `remove`.
    button.press();
    expect(loginHandler).toHaveBeenCalledTimes(1);
    expect(button.backgrounded).toBe(0);
    remove();
    button.press();
    expect(button.backgrounded).toBe(1);
  });

  it('is no more handled once the app stops listening', () => {
    const { navigator, button, stop, names } = app();
    void navigator.push('register', undefined);
    stop();
    button.press();
    expect(names()).toEqual(['login', 'register']);
  });
});
