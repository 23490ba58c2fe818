// The overflow menu of app-bar actions that do not fit in the bar.

import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { cssColour } from '../config/colours';
import type { ScreenAction } from '../config/records';
import type { ScreenTheme } from '../config/theme';
import { useScreenContext } from './ConfigContext';

// The build leaves the popover's code to this chunk (tools/build/vitePlugins/ionicTreeShake.ts): define it here,
// before the first menu is drawn.
definePopover();

/** The overflow button and its menu of the actions that did not fit in the bar. */
export default function OverflowMenu({
  actions,
  theme,
}: {
  actions: readonly ScreenAction[];
  theme: ScreenTheme;
}) {
  const context = useScreenContext();
  const id = `overflow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  return (
    <>
      <IonButton id={id} aria-label="More options" className="overflow-button app-bar-action">
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        ref={popover}
        trigger={id}
        triggerAction="click"
        dismissOnSelect
        side="bottom"
        alignment="end"
        style={{ '--background': cssColour(theme.colourScheme.background), '--offset-y': '50px' }}
      >
        <IonList lines="none" style={{ background: 'transparent' }}>
          {actions.map((action, i) => (
            <IonItem
              key={i}
              button
              detail={false}
              disabled={!action.menuEntry.enabled}
              style={{
                '--min-height': `${action.menuEntry.height}px`,
                '--background': 'transparent',
              }}
              onClick={() => {
                void popover.current?.dismiss();
                action.menuEntry.value(context);
              }}
            >
              {action.menuEntry.title}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
