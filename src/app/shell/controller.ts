/**
 * Base of every screen controller and long-lived service. The container runs the life cycle:
 * `onInit` once the instance is created (for a lazily registered controller: when its view is
 * first built, before it paints), `onReady` after the view's first paint, and `onClose` when the
 * route that registered it leaves the navigation stack.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}
