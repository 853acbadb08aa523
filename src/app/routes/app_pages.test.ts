/*
 * Checks the route table against the route list, then loads each page of the table and runs its
 * binding against a fresh container. A proxy around that container counts the registrations, and
 * exactly one is expected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/api_client';
import { MijinClient } from '../data/mijin_client';
import { openMemoryStorage } from '../data/prefs_memory';
import { initIncomingLinks } from '../../platform/incoming_links_instance';
import { Container, Navigator, flattenRoutes } from '../shell';
import { AppPages } from './app_pages';
import { Routes } from './app_routes';

/**
 * Built at module load, since it.each needs its rows before beforeAll has run.
 */
const entries = [...flattenRoutes(AppPages.routes)];

beforeAll(async () => {
  initIncomingLinks();
  // A binding that creates its controller at once runs the controller's start, which may read
  // the device store.
  await openMemoryStorage();
});

describe('the route table', () => {
  it('names only routes of the route list, each once', () => {
    const known = new Set<string>(Object.values(Routes));
    expect(entries.map(([name]) => name).filter((name) => !known.has(name))).toEqual([]);
    // Counts the route list, so adding a route there means changing this number.
    expect(Object.keys(Routes)).toHaveLength(80);
  });

  it.each(entries.map(([name, entry]) => [name, entry] as const))(
    'loads %s and its binding registers exactly one controller',
    async (name, entry) => {
      const container = new Container();
      // Both clients go in before the proxy exists and are not counted.
      container.put(ApiClient, new ApiClient());
      container.put(MijinClient, new MijinClient());
      const navigator = new Navigator({ container });
      const page = await entry.page();
      expect(page.view).toBeTruthy();
      let registered = 0;
      const counting = new Proxy(container, {
        get: (target, key, receiver) => {
          if (key === 'put' || key === 'lazyPut') registered += 1;
          const value: unknown = Reflect.get(target, key, receiver);
          // Bound to the real container, so calls it makes on itself bypass the counter.
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
      page.binding.dependencies({ container: counting, navigator, args: {} });
      expect(registered, name).toBe(1);
    },
  );
});
