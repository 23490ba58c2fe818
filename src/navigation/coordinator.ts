// Every in-app navigation to a screen passes through here, so that ads (and analytics) get
// their turn before the page is pushed.

import type { ScreenConfig } from '../config/records';
import type { ScreenContext } from '../config/records';
import type { NavigationManager } from './manager';

export class NavigationCoordinator {
  private readonly list: NavigationManager[] = [];

  get managers(): readonly NavigationManager[] {
    return this.list;
  }

  add(manager: NavigationManager): void {
    this.list.push(manager);
  }

  /** Pushes `screen.route` on top of the current page, after the managers. */
  open(context: ScreenContext, screen: ScreenConfig): void {
    this.navigate(screen, () => context.navigator.push(screen.route));
  }

  /**
   * A navigation the user has already seen happen: a screen a tap on a static screen opened
   * before the app was in. Nothing could be shown before it then, so no manager is offered
   * it; each still hears that it opens.
   */
  alreadyShown(screen: ScreenConfig): void {
    for (const manager of [...this.list]) manager.screenOpening(screen);
  }

  /** Closes the current page (or open drawer) and pushes `screen.route`, after the managers. */
  replace(context: ScreenContext, screen: ScreenConfig): void {
    this.navigate(screen, () => context.navigator.closeTopThenPush(screen.route));
  }

  private navigate(screen: ScreenConfig, pageOperation: () => void): void {
    const managers = [...this.list];
    let done = false;
    const proceed = () => {
      // A manager may hold on to proceed; the navigation must still happen only once.
      if (done) return;
      done = true;
      for (const manager of managers) manager.screenOpening(screen);
      pageOperation();
    };
    let takenOver = false;
    for (const manager of managers) {
      if (manager.offerNavigation(screen, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}

let instance: NavigationCoordinator | undefined;

/** The process-wide coordinator, created empty on first use. */
export function navigationCoordinator(): NavigationCoordinator {
  return (instance ??= new NavigationCoordinator());
}
