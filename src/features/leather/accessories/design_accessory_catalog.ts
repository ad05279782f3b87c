import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessageFa } from '../../../core/api/error_message';
import type { LeatherApi } from '../../../core/api/leather_api';
import { useNavigator } from '../../../core/navigation/navigator';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { AccessoryApi } from './accessory_api';
import type { AccessoryCatalog } from './accessory_catalog';
import { openAccessoryPicker } from './accessory_picker_dialog';

export interface DesignAccessoryCatalog {
  /** The screen's catalogue: null until the opening load or the picker gives one. */
  catalog: AccessoryCatalog | null;
  /**
   * Opens the picker with the selection. Resolves with the chosen counts, or null when it closed
   * without them. However it closes, the catalogue follows the picker's, whose favourites and
   * pricing switch are stored at once.
   */
  pick: (selected: ReadonlyMap<string, number>) => Promise<Map<string, number> | null>;
}

/**
 * The accessory catalogue of a screen that prices with it: loaded when the screen opens, then
 * taken from the picker. Once the picker has given one, the opening load no longer applies,
 * neither its catalogue nor its failure.
 */
export function useDesignAccessoryCatalog(
  api: LeatherApi,
  { onLoadFailure }: { onLoadFailure: (message: string) => void },
): DesignAccessoryCatalog {
  const nav = useNavigator();
  const isShown = useIsShown();
  const [catalog, setCatalog] = useState<AccessoryCatalog | null>(null);
  const fromPicker = useRef(false);
  const onLoadFailureRef = useRef(onLoadFailure);
  useEffect(() => {
    onLoadFailureRef.current = onLoadFailure;
  });

  useEffect(() => {
    let current = true;
    new AccessoryApi(api).catalog().then(
      (loaded) => {
        if (current && !fromPicker.current) setCatalog(loaded);
      },
      (failure: unknown) => {
        if (current && !fromPicker.current) onLoadFailureRef.current(errorMessageFa(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [api]);

  const adopt = useCallback(
    (next: AccessoryCatalog) => {
      fromPicker.current = true;
      if (isShown()) setCatalog(next);
    },
    [isShown],
  );

  const pick = useCallback(
    async (selected: ReadonlyMap<string, number>) => {
      const result = await openAccessoryPicker(nav, { api, selected, onCatalog: adopt });
      if (result === null) return null;
      adopt(result.catalog);
      return result.counts;
    },
    [nav, api, adopt],
  );

  return { catalog, pick };
}
