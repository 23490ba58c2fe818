// The app-bar actions a screen can list.

import { ScreenAction, type ScreenCallback } from '../../config/records';
import { standardIcons } from '../../config/standardIcons';
import { lazy, type CompilePart } from './context';

/**
 * Takes only the manifest, which is in the context before any part runs, so it does not depend on
 * the order of the parts.
 */
export const actionParts: CompilePart<'action'> = ({ manifest }) => {
  /** The About action: pushed directly, never through the coordinator. */
  const about = lazy(() => {
    // This check runs when the action is first read, so a manifest without an About screen fails
    // then, not when this part is set up.
    const aboutManifest = manifest.screens.screens.find((s) => s.kind === 'about');
    if (!aboutManifest) throw new Error('The "about" action needs an About screen');
    const route = aboutManifest.route;
    const openAbout: ScreenCallback = (context) => context.navigator.push(route);
    return new ScreenAction(
      { icon: standardIcons.info, label: 'About', size: 24, padding: 8, onPressed: openAbout },
      { title: 'About', height: 48, enabled: true, value: openAbout },
    );
  });
  const actions = { about } as const;
  // Calling the lazy getter on each request returns the one kept action, which screens can
  // therefore share.
  return { action: (name) => actions[name]() };
};
