// The variable that sets the Android package name in place of the content's. Also read by
// capacitor.config.ts, which runs outside Vite: keep this module free of import.meta.

export const applicationIdVariable = 'VITE_APPLICATION_ID';
