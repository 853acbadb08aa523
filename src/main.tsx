// First: the claim of the store and the opening of its database run while the rest loads.
import { deviceFile, deviceKeyStore, instanceClaim } from './platform/early_start';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/900.css';
import './app/constants/theme.css';
import { COLOR_PROPERTIES } from './app/constants/app_colors';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './app/data/api_client';
import { MijinClient } from './app/data/mijin_client';
import { Storage } from './app/data/prefs';
import { INACTIVITY_EXEMPT_ROUTES, Routes } from './app/routes/app_routes';
import { AppPages } from './app/pages/app_pages';
import { openPinLogin } from './app/routes/open_pin_login';
import { STORE_NOTICE_ARGUMENT, storeOpeningNotice } from './app/services/store_notice';
import { AnotherTabNotice } from './app/widgets/another_tab_notice';
import { AppShell, Container, Navigator, attachBrowserHistory, InactivityLock } from './app/shell';
import { Dialogs } from './app/services/dialogs';
import { businessVerificationLink } from './app/services/verification_link';
import { BrowserIncomingLinks } from './platform/incoming_links';
import { IncomingLinkService } from './app/services/incoming_link_service';
import { completeChargedCardOrders } from './app/modules/payment/public';
import { IndexedDbDeviceId } from './platform/device_id';

function showAnotherTabNotice(root: HTMLElement, handedOverLink: boolean): void {
  createRoot(root).render(<AnotherTabNotice handedOverLink={handedOverLink} />);
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  for (const [name, value] of Object.entries(COLOR_PROPERTIES)) {
    document.documentElement.style.setProperty(name, value);
  }
  // The first screen's code loads while the tab claims the store and opens it, so that it paints
  // with the shell.
  const container = new Container();
  const appNavigator = new Navigator({ container, routes: AppPages.routes });
  const firstScreen = appNavigator.preload(Routes.SPLASH);
  // The company session and the dashboard store are read by the screens after the splash: their
  // code loads beside the first screen's instead of in the start-up bundle.
  const sessionCode = import('./app/services');
  // Two tabs never work on one store: a later tab hands its link over and stands aside until
  // the first one has gone, then starts afresh.
  const instance = await instanceClaim;
  if (instance.kind === 'secondary') {
    showAnotherTabNotice(root, instance.handedOverLink);
    return;
  }
  // Links first: the address that opened the application is the link that opened it.
  const links = new BrowserIncomingLinks();
  // Nothing reads a stored value before the store is open.
  const store = await Storage.open({
    file: deviceFile,
    keyStore: deviceKeyStore,
    deviceId: new IndexedDbDeviceId(),
  });
  const dialogs = new Dialogs({
    navigator: appNavigator,
    onUnauthorized: () => openPinLogin(appNavigator),
  });
  container.put(Dialogs, dialogs);
  container.put(Storage, store);
  const api = container.put(
    ApiClient,
    new ApiClient({ store, hooks: dialogs.requestHooks, businessVerificationLink }),
  );
  container.put(MijinClient, new MijinClient({ store, hooks: dialogs.requestHooks }));
  const { CompanySession, DashboardStore } = await sessionCode;
  container.put(CompanySession, new CompanySession({ store }));
  container.put(DashboardStore, new DashboardStore({ api, dialogs }));
  container.put(
    IncomingLinkService,
    new IncomingLinkService({ links, store, api, navigator: appNavigator, dialogs }),
  );
  const inactivityLock = new InactivityLock({
    navigator: appNavigator,
    timeoutMs: 120_000,
    lockRoute: Routes.SPLASH,
    exemptRoutes: INACTIVITY_EXEMPT_ROUTES,
  });
  inactivityLock.restart();
  // The checkout holds it while a card payment runs.
  container.put(InactivityLock, inactivityLock);

  await firstScreen.catch(() => undefined);
  // The end-to-end build alone lets its tests push routes that no reachable screen opens; the
  // constant is written in by the build, so that every other build drops this branch.
  if (__E2E_BUILD__) {
    const { installTestRoutes } = await import('./app/pages/test_routes');
    installTestRoutes(appNavigator);
  }
  // The first render draws the first screen: no frame shows an empty shell.
  const storeNotice = storeOpeningNotice(store.openingReport);
  void appNavigator.offAllNamed(
    Routes.SPLASH,
    storeNotice === undefined ? {} : { [STORE_NOTICE_ARGUMENT]: storeNotice },
  );
  createRoot(root).render(
    <AppShell navigator={appNavigator} onActivity={() => inactivityLock.restart()} />,
  );
  attachBrowserHistory(appNavigator);
  // A card charged in an earlier run whose order was never confirmed: its order is completed now.
  if (store.accessToken !== '')
    void completeChargedCardOrders({ store, api, navigator: appNavigator });
}

void main();
