import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { requiredAppUpdate } from '../../core/api/app_version_interceptor';
import { AppReleaseApi } from '../../core/api/app_release_api';
import { compareAppVersions } from '../../core/app_version/compare_app_versions';
import { UpdateRequiredScreen } from './update_required_screen';

/**
 * Asks the backend for its version policy and sets `requiredAppUpdate` when it enforces a
 * minimum above the installed version. Resolves with the policy's latest Android version (null
 * when it gives none); never fails, so an unreachable policy never blocks the app.
 */
export async function checkVersionPolicy(
  api: Pick<AppReleaseApi, 'versionPolicy'> = new AppReleaseApi(),
): Promise<string | null> {
  try {
    const { forceUpdate, minimumVersion, latestAndroidVersion } = await api.versionPolicy();
    if (forceUpdate && minimumVersion !== null) {
      const comparison = compareAppVersions(minimumVersion);
      if (comparison != null && comparison < 0) requiredAppUpdate.set(minimumVersion);
    }
    return latestAndroidVersion;
  } catch {
    return null;
  }
}

const subscribeRequiredUpdate = (onChange: () => void) => requiredAppUpdate.subscribe(onChange);
const readRequiredUpdate = () => requiredAppUpdate.value;

/**
 * The first page of the user app: its child while no update is required, the update screen
 * once the version policy or a refused request demands a newer version.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const required = useSyncExternalStore(subscribeRequiredUpdate, readRequiredUpdate);
  const [latestAndroidVersion, setLatestAndroidVersion] = useState<string | null>(null);
  const started = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Strict mode runs this effect twice on the same component; the check runs once.
    if (!started.current) {
      started.current = true;
      void checkVersionPolicy().then((latest) => {
        if (shown.current) setLatestAndroidVersion(latest);
      });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  if (required == null) return <>{children}</>;
  return <UpdateRequiredScreen requiredVersion={required} latestVersion={latestAndroidVersion} />;
}
