// The hub client's settings.

import { HubSettings } from '../../config/records';
import { lazy, type CompilePart } from './context';

export const hubParts: CompilePart<'hubSettings'> = ({ settings }) => ({
  hubSettings: lazy(
    () =>
      new HubSettings(
        settings.hubBaseAddress,
        settings.hubAppId,
        settings.hubSigningKey,
        // An app whose publisher named no hub reports nowhere.
        settings.hubBaseAddress !== '' && settings.hubAppId !== '' && settings.hubSigningKey !== '',
      ),
  ),
});
