import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';

/**
 * A fault that the tests arm on a stand-in service: the next `times` requests whose path (below
 * the service's base path) starts with `path` are delayed by `delayMs` and, when `status` is
 * given, answered with that status and body instead of the real answer.
 *
 * With `afterEffect`, the request is carried out first (a transfer applied, an order stored) and
 * only its answer is delayed or replaced: the answer that a client lost or gave up on, while the
 * service did the work.
 */
export interface FaultRule {
  readonly path: string;
  readonly method?: string;
  readonly times?: number;
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly afterEffect?: boolean;
}

interface ArmedRule extends FaultRule {
  remaining: number;
}

function isFaultRule(value: unknown): value is FaultRule {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Record<string, unknown>;
  return (
    typeof rule.path === 'string' &&
    (rule.method === undefined || typeof rule.method === 'string') &&
    (rule.times === undefined || (typeof rule.times === 'number' && rule.times > 0)) &&
    (rule.delayMs === undefined || (typeof rule.delayMs === 'number' && rule.delayMs >= 0)) &&
    (rule.status === undefined || (typeof rule.status === 'number' && rule.status >= 100)) &&
    (rule.body === undefined || typeof rule.body === 'string') &&
    (rule.contentType === undefined || typeof rule.contentType === 'string') &&
    (rule.afterEffect === undefined || typeof rule.afterEffect === 'boolean')
  );
}

function faultResponse(rule: FaultRule, status: number): Response {
  const bodyless = [204, 205, 304].includes(status);
  return new Response(bodyless ? null : (rule.body ?? ''), {
    status,
    headers: { 'content-type': rule.contentType ?? 'application/json; charset=utf-8' },
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FaultControl {
  readonly #rules: ArmedRule[] = [];

  constructor(private readonly basePath: string = '/') {}

  arm(rule: FaultRule): void {
    this.#rules.push({ ...rule, remaining: rule.times ?? 1 });
  }

  clear(): void {
    this.#rules.length = 0;
  }

  /** Takes the first armed rule that matches, counting it down. */
  take(method: string, path: string): FaultRule | undefined {
    const relative = path.startsWith(this.basePath) ? path.slice(this.basePath.length) : path;
    const index = this.#rules.findIndex(
      (rule) =>
        relative.startsWith(rule.path.replace(/^\//, '')) &&
        (rule.method === undefined || rule.method.toUpperCase() === method.toUpperCase()),
    );
    const rule = this.#rules[index];
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.#rules.splice(index, 1);
    return rule;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__control')) return next();
      const rule = this.take(c.req.method, c.req.path);
      if (!rule) return next();
      if (rule.afterEffect) {
        await next();
        if (rule.delayMs) await sleep(rule.delayMs);
        if (rule.status !== undefined) c.res = faultResponse(rule, rule.status);
        return;
      }
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.status === undefined) return next();
      return faultResponse(rule, rule.status);
    };
  }

  /**
   * POST /__control/faults arms a rule (or a list); DELETE clears them all. POST
   * /__control/reset clears the faults and restores the seeded data; GET /__control/health
   * answers once the service listens.
   */
  routes(resetData: () => void = () => undefined): Hono {
    const app = new Hono();
    app.get('/health', (c) => c.json({ ok: true }));
    app.post('/reset', (c) => {
      this.clear();
      resetData();
      return c.json({ reset: true });
    });
    app.post('/faults', async (c) => {
      const payload: unknown = await c.req.json().catch(() => undefined);
      const rules = Array.isArray(payload) ? payload : [payload];
      if (!rules.every(isFaultRule)) return c.json({ error: 'not a fault rule' }, 400);
      rules.forEach((rule) => this.arm(rule));
      return c.json({ armed: rules.length });
    });
    app.delete('/faults', (c) => {
      this.clear();
      return c.json({ cleared: true });
    });
    return app;
  }
}
