// The app bar's action buttons.

import { IonButton } from '@ionic/react';
import type { ScreenAction } from '../config/records';
import { useScreenContext } from './ConfigContext';
import { StandardIconView } from './icons';

/** One action's control in the app bar. */
export function ActionButton({ action }: { action: ScreenAction }) {
  // Called here because hooks can't run inside the click handler; it throws when no
  // `ConfigProvider` value is above this button.
  const context = useScreenContext();
  // The button shows only an icon, so `label` is what gives it an accessible name.
  const control = action.appBarControl;
  return (
    <IonButton
      className="app-bar-action"
      aria-label={control.label}
      onClick={() => control.onPressed(context)}
    >
      <StandardIconView icon={control.icon} slot="icon-only" style={{ fontSize: control.size }} />
    </IonButton>
  );
}
