import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { ControllerNotFoundError } from './container';
import type { Container, Type } from './container';
import type { PageEntry } from './navigator';
import type { RouteArgs } from './route';

export const RouteContext = createContext<PageEntry | undefined>(undefined);

/** The container of the navigator that renders the page; the application shell provides it. */
export const ContainerContext = createContext<Container | undefined>(undefined);

/**
 * The view's controller. A lazily registered controller is made here at the view's first
 * build; its `onInit` runs right after that render (before the screen paints) so that what it
 * starts never updates other components in the middle of a render; `onReady` follows the paint.
 */
export function useController<T>(type: Type<T>): T {
  const container = useContext(ContainerContext);
  // Outside the application shell nothing is registered for a view.
  if (!container) throw new ControllerNotFoundError(type);
  const entry = useContext(RouteContext);
  const [instance] = useState(() => container.find(type, { deferInit: true, owner: entry?.id }));
  useLayoutEffect(() => container.initialize(instance), [container, instance]);
  useEffect(() => container.markReady(instance), [container, instance]);
  return instance;
}

export function useRouteEntry(): PageEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry outside a page');
  return entry;
}

export function useRouteArgs(): RouteArgs {
  return useRouteEntry().args;
}

/** Lets a screen handle the system back key itself; the handler returns true when it did. */
export function useBackInterceptor(handler: () => boolean): void {
  const entry = useRouteEntry();
  useEffect(() => {
    entry.backInterceptor = handler;
    return () => {
      if (entry.backInterceptor === handler) entry.backInterceptor = undefined;
    };
  }, [entry, handler]);
}
