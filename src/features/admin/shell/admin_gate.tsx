import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { AdminApi } from '../../../core/admin/admin_api';
import { useNavigator } from '../../../core/navigation/navigator';
import { useIsShown } from '../../../core/ui/use_screen_action';
import { AdminHomeScreen } from './admin_home_screen';
import type { AdminSection } from './admin_section';
import { AdminSignInScreen } from './admin_sign_in_screen';

/**
 * Shows the home while a session exists and the sign-in screen otherwise, chosen afresh on every
 * save or clear of the session. Asks once at start for a staged sign-in; once one has succeeded,
 * the sign-in screen offers it again.
 */
export function AdminGate({ api, sections }: { api: AdminApi; sections: readonly AdminSection[] }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [staged, setStaged] = useState(false);
  const started = useRef(false);

  const tryStage = useCallback(async () => {
    if ((await api.stageSignIn()) && isShown()) setStaged(true);
  }, [api, isShown]);

  useEffect(
    () =>
      api.session.subscribe(() => {
        // Pages and dialogs opened from the home end with the session.
        if (!api.session.isSignedIn) nav.popUntilFirst();
        rebuild();
      }),
    [api, nav],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (api.session.isSignedIn) return;
    void api.stageSignIn().then((granted) => {
      if (granted && isShown()) setStaged(true);
    });
  }, [api, isShown]);

  return api.session.isSignedIn ? (
    <AdminHomeScreen api={api} sections={sections} />
  ) : (
    <AdminSignInScreen api={api} onStage={staged ? tryStage : undefined} />
  );
}
