// The Android package name. Also read by capacitor.config.ts, which runs outside Vite: keep
// this module free of import.meta.

export const applicationIdVariable = 'VITE_APPLICATION_ID';
export const defaultApplicationId = 'app.velmora.lumencards';
