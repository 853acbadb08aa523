/*
 * Ties each route name to a function that imports the screen's module and resolves to a fresh
 * binding together with its view. Building the table runs none of the imports: they start when a
 * caller invokes page, and a failed import rejects the promise that page returned. The names come
 * from Routes, except for the child entry, which gives just its own segment. The as const and
 * satisfies pair checks the entries against RouteEntry while keeping the names as literal types.
 */
import type { RouteEntry } from '../shell';
import { Routes } from './app_routes';

/**
 * The route table. Each screen's code loads with its route, so the first screen carries only
 * its own; a child's full name is its parent's name followed by its own.
 */
export const AppPages = {
  routes: [
    {
      name: Routes.SPLASH,
      // The path is a literal inside the function so that a bundler can split the module off. A
      // bare import() in its place would load the screen as soon as the table is evaluated.
      page: () =>
        import('../modules/splash').then((m) => ({
          binding: new m.SplashBinding(),
          view: m.SplashView,
        })),
    },
    {
      name: Routes.SIGN_UP,
      // The module is evaluated once and then cached, but the binding is constructed in the
      // callback, so a second call of page gets a new one.
      page: () =>
        import('../modules/sign_up').then((m) => ({
          binding: new m.SignUpBinding(),
          view: m.SignUpView,
        })),
    },
    {
      name: Routes.SIGN_UP_FORM,
      // A top-level entry in spite of the shared beginning: "/sign-up-form" is not "/sign-up"
      // followed by a segment with its own slash.
      page: () =>
        import('../modules/sign_up_form').then((m) => ({
          binding: new m.SignUpFormBinding(),
          view: m.SignUpFormView,
        })),
    },
    {
      name: Routes.WELCOME_BACK,
      // The view is handed over as exported, not constructed here, unlike the binding.
      page: () =>
        import('../modules/welcome_back').then((m) => ({
          binding: new m.WelcomeBackBinding(),
          view: m.WelcomeBackView,
        })),
    },
    {
      name: Routes.CREATE_OR_REACTIVATE,
      page: () =>
        import('../modules/create_or_reactivate').then((m) => ({
          binding: new m.CreateOrReactivateBinding(),
          view: m.CreateOrReactivateView,
        })),
    },
    {
      name: Routes.REGISTER_OWNER,
      page: () =>
        import('../modules/register_owner').then((m) => ({
          binding: new m.RegisterOwnerBinding(),
          view: m.RegisterOwnerView,
        })),
    },
    {
      name: Routes.SIGNUP_INTRO,
      page: () =>
        import('../modules/signup_intro').then((m) => ({
          binding: new m.SignupIntroBinding(),
          view: m.SignupIntroView,
        })),
    },
    {
      name: Routes.HOME,
      page: () =>
        import('../modules/home').then((m) => ({
          binding: new m.HomeBinding(),
          view: m.HomeView,
        })),
    },
    {
      name: Routes.CONFIRM_BUZ_ACTIVATION,
      page: () =>
        import('../modules/confirm_buz_activation').then((m) => ({
          binding: new m.ConfirmBuzActivationBinding(),
          view: m.ConfirmBuzActivationView,
        })),
    },
    {
      name: Routes.WEB_PORTAL_ACTIVATE,
      page: () =>
        import('../modules/web_portal_activate').then((m) => ({
          binding: new m.WebPortalActivateBinding(),
          view: m.WebPortalActivateView,
        })),
    },
    {
      name: Routes.PRIVACY_POLICY,
      page: () =>
        import('../modules/privacy_policy').then((m) => ({
          binding: new m.PrivacyPolicyBinding(),
          view: m.PrivacyPolicyView,
        })),
    },
    {
      name: Routes.INSERT_PIN,
      page: () =>
        import('../modules/insert_pin').then((m) => ({
          binding: new m.InsertPinBinding(),
          view: m.InsertPinView,
        })),
      children: [
        {
          name: '/wrong-attempt',
          // Joined to its parent, "/insert-pin" plus "/wrong-attempt" gives
          // "/insert-pin/wrong-attempt", the value of Routes.INSERT_PIN_WRONG_ATTEMPT. Using that
          // full constant here would repeat the parent's part, and changing either segment means
          // changing the constant too.
          page: () =>
            import('../modules/insert_pin/wrong_attempt').then((m) => ({
              binding: new m.WrongAttemptBinding(),
              view: m.WrongAttemptView,
            })),
        },
      ],
    },
    {
      name: Routes.BACKUP_WALLET,
      page: () =>
        import('../modules/backup_wallet').then((m) => ({
          binding: new m.BackupWalletBinding(),
          view: m.BackupWalletView,
        })),
    },
    {
      name: Routes.CONFIRM_SECURE_BACKUP,
      page: () =>
        import('../modules/confirm_secure_backup').then((m) => ({
          binding: new m.ConfirmSecureBackupBinding(),
          view: m.ConfirmSecureBackupView,
        })),
    },
    {
      name: Routes.RECOVER_WALLET,
      page: () =>
        import('../modules/recover_wallet').then((m) => ({
          binding: new m.RecoverWalletBinding(),
          view: m.RecoverWalletView,
        })),
    },
    {
      name: Routes.APPROVE_TEAM_MEMBER,
      page: () =>
        import('../modules/approve_team_member').then((m) => ({
          binding: new m.ApproveTeamMemberBinding(),
          view: m.ApproveTeamMemberView,
        })),
    },
  ] satisfies readonly RouteEntry[],
} as const;
