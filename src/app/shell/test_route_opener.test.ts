/*
 * Runs the test route opener against a real container and navigator, with two routes whose pages
 * both render nothing. A push is followed from the JSON arguments through the named decoder and
 * then the route's own arguments decoder to what the navigator holds, and back again through the
 * result. Each case builds its own subject, so no stack carries over.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { createTestRouteOpener } from './test_route_opener';

class EchoController extends Controller {}

function subject() {
  const container = new Container();
  const navigator = new Navigator({
    container,
    routes: [
      {
        name: '/home',
        page: () =>
          Promise.resolve({
            binding: { dependencies: () => container.put(EchoController, new EchoController()) },
            view: () => null,
          }),
      },
      {
        name: '/echo',
        page: () =>
          Promise.resolve({
            binding: { dependencies: () => container.put(EchoController, new EchoController()) },
            view: () => null,
          }),
      },
    ],
  });
  const opener = createTestRouteOpener(
    navigator,
    { Upper: (json) => String(json).toUpperCase() },
    { '/echo': (args) => ({ ...args, id: typeof args.id === 'number' ? args.id : 0 }) },
  );
  return { navigator, opener };
}

describe('the test route opener', () => {
  it('pushes the route with its decoded arguments and hands back its result', async () => {
    const { navigator, opener } = subject();
    // Puts a page under the one pushed next, so that going back has "/home" to return to.
    void navigator.offAllNamed('/home');
    const result = opener.openRoute('/echo', { name: 'shop', id: 3 }, { name: 'Upper' });
    // The promise of openRoute settles only when the route closes, so the test polls for the page
    // instead of awaiting it.
    await expect.poll(() => opener.currentRoute()).toBe('/echo');
    expect(navigator.arguments).toEqual({ name: 'SHOP', id: 3 });
    navigator.back(true);
    await expect(result).resolves.toBe(true);
    expect(opener.currentRoute()).toBe('/home');
  });

  it('types the route’s arguments after their decoders', async () => {
    const { navigator, opener } = subject();
    void opener.openRoute('/echo', { name: 'shop', id: '3' }, { name: 'Upper' });
    await expect.poll(() => opener.currentRoute()).toBe('/echo');
    // The text '3' is not a number, so the route's decoder replaces it with 0.
    expect(navigator.arguments).toEqual({ name: 'SHOP', id: 0 });
  });

  it.each([
    ['an unknown route', '/nowhere', {}],
    ['an unknown decoder', '/echo', { name: 'Lower' }],
  ])('refuses %s', async (_case, name, decode) => {
    const { opener } = subject();
    // Both refusals arrive as rejected promises, before anything is pushed.
    await expect(opener.openRoute(name, { name: 'x' }, decode)).rejects.toThrow();
  });
});
