// The panel a screen shows in place of its content when loading failed.

import { IonButton } from '@ionic/react';
import { useId, type CSSProperties } from 'react';

const panel: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: 360,
  padding: '24px 24px 8px',
  borderRadius: 4,
  background: 'var(--app-dialog-background, var(--ion-background-color))',
  color: 'var(--ion-text-color)',
  boxShadow:
    '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
};
const heading: CSSProperties = {
  margin: '0 0 16px',
  fontSize: 20,
  fontWeight: 500,
  lineHeight: 1.3,
};
const body: CSSProperties = {
  margin: '0 0 16px',
  fontSize: 16,
  lineHeight: 1.5,
  opacity: 0.72,
  // Messages may hold line breaks of their own.
  whiteSpace: 'pre-line',
};
const actions: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  marginInlineEnd: -8,
};

/**
 * A dialog-looking panel that sits in the page (not an overlay), for errors a screen shows in
 * place of its content. Without `onRetry` it has no button, without `message` no body;
 * `secondaryAction` (such as a way off the screen) comes before "Try again".
 */
export function ErrorPanel({
  title,
  message,
  onRetry,
  secondaryAction,
}: {
  title: string;
  message?: string;
  onRetry?: () => void;
  secondaryAction?: { readonly label: string; readonly onPress: () => void } | undefined;
}) {
  const id = useId();
  return (
    <div className="error-panel-host" style={{ display: 'flex', justifyContent: 'center' }}>
      <section role="alert" aria-labelledby={`${id}-title`} className="error-panel" style={panel}>
        <h2 id={`${id}-title`} style={heading}>
          {title}
        </h2>
        {message ? <p style={body}>{message}</p> : <div style={{ height: 8 }} />}
        {(onRetry || secondaryAction) && (
          <div style={actions}>
            {secondaryAction && (
              <IonButton
                fill="clear"
                onClick={secondaryAction.onPress}
                style={{ textTransform: 'none' }}
              >
                {secondaryAction.label}
              </IonButton>
            )}
            {onRetry && (
              <IonButton fill="clear" onClick={onRetry} style={{ textTransform: 'none' }}>
                Try again
              </IonButton>
            )}
          </div>
        )}
      </section>
    </div>
  );
}
