// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { FaultControl } from './control';

/**
 * The count is handed out as a function because a plain number would be copied at its value of 0.
 */
function serviceWithCounter() {
  const control = new FaultControl('/');
  let applied = 0;
  const app = new Hono();
  app.use('*', control.middleware());
  app.post('/transfer', (c) => {
    applied += 1;
    return c.json({ applied });
  });
  return { control, app, applied: () => applied };
}

describe('FaultControl', () => {
  it('answers a plain fault instead of the service: nothing is carried out', async () => {
    const { control, app, applied } = serviceWithCounter();
    control.arm({ path: '/transfer', status: 500, body: '{}' });
    const response = await app.request('/transfer', { method: 'POST' });
    expect(response.status).toBe(500);
    expect(applied()).toBe(0);
  });

  it('carries the request out first when the fault replaces only its answer', async () => {
    const { control, app, applied } = serviceWithCounter();
    // With no `times`, the rule serves one request. The second POST therefore reaches the handler,
    // and its answer of 2 shows that the first one was applied although its own answer was
    // replaced.
    control.arm({ path: '/transfer', status: 504, body: '', afterEffect: true });
    const lost = await app.request('/transfer', { method: 'POST' });
    expect(lost.status).toBe(504);
    expect(applied()).toBe(1);
    // This request meets no armed rule, so the handler's own answer comes back.
    const next = await app.request('/transfer', { method: 'POST' });
    expect(await next.json()).toEqual({ applied: 2 });
  });
});
