/*
 * Tests the home screen's views in two ways. The tab bar, the carousel's options, the command
 * sheet and the fleet menu are checked alone, with plain props and mock callbacks, mostly in
 * tables whose rows sit on either side of a threshold. The home screen itself is then mounted
 * through the navigator on a fresh app harness, with a scripted service, and its buttons are
 * followed from tab to tab.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonHeader } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../customviews/dialogs/DialogHost';
import { StackView } from '../../customviews/StackView';
import { Flota } from '../../models/flota/Flota';
import { Comandos } from '../../models/flota/Comandos';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { accountJson, HOME_PATHS, ok, ScriptedService, vehicleJson } from '../../testing/homeTesting';
import { AppContextProvider } from '../AppContext';
import { CommandSheet, commandGrid, NO_COMMANDS } from '../components/commands/CommandSheet';
import { pageViews, preloadPages } from '../pageViews';
import { AUTOPLAY_DELAY_MS, carouselOptions, TRANSITION_MS } from '../components/promotions/PromotionsCarousel';
import { homeTabs } from './homeTabs';
import { TabBar } from './TabBar';
import { FleetMenu } from './FleetMenu';

beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));
// The pages come in their own chunks; loaded once here, they render at once as in the app after their first opening.
beforeAll(() => preloadPages());

/**
 * Reads the label element and not the whole tab, as the badge's text is inside the same button:
 * with 3 unread the "Alertas" tab's full text would be "3Alertas".
 */
const titles = () => screen.getAllByRole('tab').map((tab) => tab.querySelector('.home-tab-label')?.textContent);

describe('the tab bar', () => {
  it.each([
    [true, true, ['Asistencias', 'Dashboard', 'Mapa', 'Trayectos', 'Reportes', 'Alertas']],
    [true, false, ['Asistencias', 'Dashboard', 'Mapa', 'Trayectos', 'Reportes']],
    [false, true, ['Flota', 'Dashboard', 'Alertas']],
    [false, false, ['Flota', 'Dashboard']],
  ])('single %s, holding the alerts %s: %j', (single, isActive, expected) => {
    render(<TabBar menu={homeTabs(single, isActive)} selectedIndex={0} badgeCount={3} scrollable={false} onTap={() => {}} />);
    expect(titles()).toEqual(expected);
    for (const tab of screen.getAllByRole('tab')) expect(tab.querySelector('img')?.getAttribute('src')).toMatch(/\.png$/);
    // The count is 3 in each row, so the badge depends on the "Alertas" tab alone: without that
    // entry there is nothing to carry it.
    expect(screen.queryAllByTestId('unread-badge')).toHaveLength(isActive ? 1 : 0);
  });

  describe.each(['md', 'ios'] as const)('in the %s style', (mode) => {
    // The rows surround the two limits: 9 and 10 for the width (15, then 21), 99 and 100 for the
    // text ("99", then "99+"). A count of 0 draws no badge at all.
    it.each([
      [0, undefined, undefined],
      [9, '9', '15px'],
      [10, '10', '21px'],
      [99, '99', '21px'],
      [100, '99+', '21px'],
    ])('draws an unread count of %i as %j, %s wide', (count, text, width) => {
      render(
        <IonHeader mode={mode}>
          <TabBar menu={homeTabs(false, true)} selectedIndex={0} badgeCount={count} scrollable={false} onTap={() => {}} />
        </IonHeader>,
      );
      const badge = screen.queryByTestId('unread-badge');
      if (text === undefined) {
        expect(badge).toBeNull();
        return;
      }
      expect(badge).toHaveTextContent(text);
      expect(badge).toHaveStyle({ width });
      // Index 2 is "Alertas" in the three-tab fleet layout; comparing the elements themselves
      // shows that the badge is drawn inside that tab and not beside it.
      expect(within(screen.getAllByRole('tab')[2]!).getByTestId('unread-badge')).toBe(badge);
    });
  });

  it('scrolls only when asked, marks the selected tab and reports taps', () => {
    const onTap = vi.fn();
    const { container } = render(<TabBar menu={homeTabs(true, true)} selectedIndex={2} badgeCount={0} scrollable onTap={onTap} />);
    expect(container.firstElementChild).toHaveClass('home-tabs-scroll');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Mapa');
    fireEvent.click(screen.getByText('Reportes'));
    // The callback gets the position in the menu, not the title: "Reportes" is the fifth of the
    // six single-vehicle tabs, hence 4. It must stay in step with SINGLE_TABS.
    expect(onTap).toHaveBeenCalledWith(4);
  });
});

describe('the promotions carousel', () => {
  // A lone promotion has nothing to loop to, so looping starts at two; the other options are the
  // same for each count.
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i promotions scrolls endlessly: %s, one a view, every 8 s over 1 s', (count, loop) => {
    const options = carouselOptions(count);
    expect(options).toMatchObject({ loop, slidesPerView: 1, initialSlide: 0, speed: TRANSITION_MS, autoplay: { delay: AUTOPLAY_DELAY_MS } });
    expect([TRANSITION_MS, AUTOPLAY_DELAY_MS]).toEqual([1000, 8000]);
  });
});

describe('the command sheet', () => {
  // The fourth column needs more than 580: 581 gives four columns, 580 itself still three.
  it.each([
    [600, 4],
    [581, 4],
    [580, 3],
  ])('lays %i-wide screens out in %i columns', (width, columns) => {
    expect(commandGrid(width).columns).toBe(columns);
  });

  it('says so for a vehicle without commands, and hands a tapped tile on', () => {
    const choose = vi.fn();
    const { unmount } = render(<CommandSheet comandos={[]} choose={choose} />);
    expect(screen.getByText(NO_COMMANDS)).toBeInTheDocument();
    // The empty sheet is taken down first, so that the second render's sheet is the only one the
    // queries can find.
    unmount();
    const command = new Comandos(3, 'Abrir puertas');
    render(<CommandSheet comandos={[command]} choose={choose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir puertas' }));
    expect(choose).toHaveBeenCalledWith(command);
  });
});

describe('the fleet\'s "+" menu', () => {
  // Angle and open state are separate props: the angle turns the button's icon, while `open` alone
  // is varied with it to decide whether the options answer.
  it.each([
    [90, false],
    [45, true],
  ])('at %i degrees (open: %s) shows its two options in white on blue, which act only while it is open', (fabAngle, open) => {
    const onPassword = vi.fn();
    const onAssistance = vi.fn();
    const { container } = render(<FleetMenu fabAngle={fabAngle} open={open} onRotate={() => {}} onPassword={onPassword} onAssistance={onAssistance} />);
    const icons = [...container.querySelectorAll<HTMLElement>('.fleet-menu-button .fleet-menu-icon')];
    // The colour is compared as the parsed style value, but the picture is looked for in the raw
    // style attribute, where its name appears. The array's order also fixes password before
    // assistance.
    expect(icons.map((icon) => [icon.style.backgroundColor, icon.getAttribute('style')])).toEqual([
      ['rgb(255, 255, 255)', expect.stringContaining('password')],
      ['rgb(255, 255, 255)', expect.stringContaining('asistencias')],
    ]);
    expect(container.querySelector('.fleet-menu-fab ion-icon')).toHaveStyle({ transform: `rotate(${fabAngle}deg)` });
    fireEvent.click(screen.getByLabelText('Cambiar Contraseña'));
    fireEvent.click(screen.getByLabelText('Asistencias'));
    // Both options are clicked in each row, since they are in the document even when the menu is
    // closed; a closed menu must then leave both counts at 0.
    expect([onPassword.mock.calls.length, onAssistance.mock.calls.length]).toEqual(open ? [1, 1] : [0, 0]);
  });
});

describe('the home screen', () => {
  let harness: AppHarness;

  // Each test gets its own harness, with the service's answers scripted before `show` mounts the
  // screen that may ask for them.
  beforeEach(() => {
    harness = createAppHarness();
    const service = new ScriptedService(harness);
    service.on(HOME_PATHS.login, 'silent').on(HOME_PATHS.detail, 'silent').on(HOME_PATHS.trips, 'silent').on(HOME_PATHS.register, ok());
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Mounts the stack and the dialog host on the same harness, so that sheets opened by the page
  // are drawn too. The navigation is not awaited: a test must first wait for a tab with a `find`
  // query. `isActive` is true, so the "Alertas" tab is present.
  function show(vehicles: ReturnType<typeof vehicleJson>[]) {
    const flota = Flota.fromJson(accountJson(vehicles));
    void harness.app.navigator.replace('mainpage', { flota, phone: '0987654321', isActive: true });
    return render(
      <AppContextProvider value={harness.app}>
        <StackView navigator={harness.app.navigator} pages={pageViews} />
        <DialogHost controller={harness.app.dialogs} />
      </AppContextProvider>,
    );
  }

  // Search and filter start at four vehicles, while reload and the menu are there for three as
  // well. On "Dashboard" all of them are gone.
  it.each([
    [3, false],
    [4, true],
  ])('with %i vehicles offers search and filter on the Flota tab only: %s', async (size, offered) => {
    show(Array.from({ length: size }, (_, i) => vehicleJson(i + 1)));
    await screen.findByRole('tab', { name: 'Flota' });
    expect(screen.queryByLabelText('Buscar') !== null).toBe(offered);
    expect(screen.queryByLabelText('Filtrar') !== null).toBe(offered);
    expect(screen.getByLabelText('Actualizar')).toBeInTheDocument();
    expect(screen.getByLabelText('Menú')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Dashboard' }));
    // The tab change is waited for once, on the reload button; the checks after it can then be
    // made at once.
    await waitFor(() => expect(screen.queryByLabelText('Actualizar')).toBeNull());
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    expect(screen.queryByLabelText('Menú')).toBeNull();
  });

  // Both conditions are needed: one vehicle at 500 scrolls, one at exactly 540 does not as the
  // limit is exclusive, and two vehicles get the fleet layout, which stays fixed even at 500.
  it.each([
    [1, 500, true],
    [1, 540, false],
    [2, 500, false],
  ])('with %i vehicles on a screen %i wide, lets its tab bar scroll: %s', async (size, width, scrolls) => {
    const before = window.innerWidth;
    window.innerWidth = width;
    try {
      show(Array.from({ length: size }, (_, i) => vehicleJson(i + 1)));
      const [first] = await screen.findAllByRole('tab');
      expect(first!.closest('[role="tablist"]')!.classList.contains('home-tabs-scroll')).toBe(scrolls);
    } finally {
      // The window is shared by the tests that follow, so its width is put back even when an
      // expectation fails.
      window.innerWidth = before;
    }
  });

  it('shows the single vehicle\'s alias, the reload button before any tab change, and the command button', async () => {
    show([vehicleJson(7, { Alias: 'Hilux' })]);
    await screen.findByRole('tab', { name: 'Asistencias' });
    expect(screen.getByText('Hilux')).toBeInTheDocument();
    // The first tab, "Asistencias", is still selected here, and the button is already shown; later
    // "Reportes" hides it and "Mapa" brings it back.
    expect(screen.getByLabelText('Actualizar')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Comandos'));
    await screen.findByText(NO_COMMANDS);
    // Nothing has closed the command sheet at this point; `fireEvent` dispatches straight on the
    // tab, so a layer drawn above it does not stop the click.
    fireEvent.click(screen.getByRole('tab', { name: 'Reportes' }));
    await waitFor(() => expect(screen.queryByLabelText('Actualizar')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Mapa' }));
    await screen.findByLabelText('Actualizar');
  });
});
