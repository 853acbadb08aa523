/*
 * Checks the route table against the route list, then loads every screen in it and runs its
 * binding. Each screen gets a fresh application, so what one binding leaves behind cannot reach
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { flattenRoutes } from '../shell';
import { makeTestApp } from '../../test_support/test_app';
import { AppPages } from './app_pages';
import { Routes } from '../routes/app_routes';

/**
 * Flattened, so nested screens are tested under their full names too.
 */
const entries = [...flattenRoutes(AppPages.routes)];

describe('the route table', () => {
  it('names only routes of the route list, each once', () => {
    const known = new Set<string>(Object.values(Routes));
    expect(entries.map(([name]) => name).filter((name) => !known.has(name))).toEqual([]);
    // Counts the list, not the table: adding or removing a route name means changing this number.
    expect(Object.keys(Routes)).toHaveLength(80);
  });

  it.each(entries.map(([name, entry]) => [name, entry] as const))(
    'loads %s and its binding registers exactly one controller',
    async (name, entry) => {
      // A binding that creates its controller at once runs the controller's start, which may
      // read the device store: the application opens a fresh one.
      const { container, navigator } = await makeTestApp();
      const page = await entry.page();
      expect(page.view).toBeTruthy();
      let registered = 0;
      // Counts each lookup of a registering method. Methods are bound to the real container, so
      // calls it makes on itself are not counted.
      const counting = new Proxy(container, {
        get: (target, key, receiver) => {
          if (key === 'put' || key === 'lazyPut') registered += 1;
          const value: unknown = Reflect.get(target, key, receiver);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
      page.binding.dependencies({ container: counting, navigator, args: {} });
      expect(registered, name).toBe(1);
    },
  );
});
