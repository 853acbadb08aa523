import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// Unmount what a component test rendered, in the DOM environments only.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
