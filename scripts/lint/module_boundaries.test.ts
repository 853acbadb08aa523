/*
 * Runs the module-boundaries lint rule over one-line snippets and checks which imports it accepts
 * and which it reports as 'inside'. Every case pairs a snippet with a file name under src/app,
 * because a relative import can only be judged from the folder of the file that holds it.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { moduleBoundaries } from './module_boundaries.js';

// RuleTester registers its cases through these two static hooks, so they must be set before
// tester.run.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Resolved from this file's own folder, so the working directory of the run does not matter.
 */
const APP = path.resolve(import.meta.dirname, '../../src/app');
const inApp = (file: string) => path.join(APP, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// In the first invalid case, '../../home/pos_account/...' starts in modules/top_up_pos/controllers
// and lands in modules/home, past its public file.
tester.run('module-boundaries', moduleBoundaries, {
  valid: [
    // Inside one module, a child route included.
    {
      filename: inApp('modules/home/pos_account/controllers/pos_account_controller.ts'),
      code: "import { HomeController } from '../../controllers/home_controller';",
    },
    // Another module through its public file.
    {
      filename: inApp('modules/top_up_pos/controllers/top_up_pos_controller.ts'),
      code: "import { PinConfirmedTransfer } from '../../home/public';",
    },
    // What is no module at all.
    {
      filename: inApp('modules/send_uv/controllers/send_uv_controller.ts'),
      code: "import { Dialogs } from '../../../services/dialogs';",
    },
    { filename: inApp('services/dialogs.tsx'), code: "import { x } from 'mobx';" },
  ],
  invalid: [
    {
      filename: inApp('modules/top_up_pos/controllers/top_up_pos_controller.ts'),
      code: "import { PosAccountController } from '../../home/pos_account/controllers/pos_account_controller';",
      errors: [{ messageId: 'inside' }],
    },
    // A re-export and a lazy import reach the inside just the same.
    {
      filename: inApp('modules/send_uv/views/send_uv_view.tsx'),
      code: "export { TransferSendController } from '../../home/business_wallet/send_zent/controllers/transfer_send_controller';",
      errors: [{ messageId: 'inside' }],
    },
    {
      filename: inApp('services/link_check.ts'),
      code: "const view = () => import('../modules/splash/views/splash_view');",
      errors: [{ messageId: 'inside' }],
    },
  ],
});
