import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// Unmount what a component test rendered, in the DOM environments only. A loaded machine
// renders the first screen of a suite slowly; findBy queries wait long enough for it.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
  afterEach(cleanup);
}
