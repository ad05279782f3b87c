import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiConfig } from '../../core/api/api_config';
import { requiredAppUpdate } from '../../core/api/app_version_interceptor';
import { createHttpClient } from '../../core/api/http_client';
import { compareAppVersions } from '../../core/app_version/compare_app_versions';
import { isJsonObject } from '../../core/util/json_readers';
import { UpdateRequiredScreen } from './update_required_screen';

// axios has one time-out for the whole request; it stands for both the connect and the receive
// time-out of the policy request.
const POLICY_TIMEOUT_MS = 10_000;

/**
 * Asks the backend for its version policy and sets `requiredAppUpdate` when it enforces a
 * minimum above the installed version. Resolves with the policy's latest Android version (null
 * when it gives none); never fails, so an unreachable policy never blocks the app.
 */
export async function checkVersionPolicy(
  baseUrl: string = ApiConfig.baseUrl,
): Promise<string | null> {
  // A client of its own, without interceptors: no version header, no token. An axios instance
  // holds no connections of its own, so there is nothing to close afterwards.
  const client = createHttpClient(baseUrl, { timeout: POLICY_TIMEOUT_MS });
  try {
    const { data } = await client.get<unknown>('/app/version-policy');
    if (!isJsonObject(data)) return null;
    const { forceUpdate, minimumVersion, latestAndroidVersion } = data;
    if (forceUpdate === true && typeof minimumVersion === 'string') {
      const comparison = compareAppVersions(minimumVersion);
      if (comparison != null && comparison < 0) requiredAppUpdate.set(minimumVersion);
    }
    return typeof latestAndroidVersion === 'string' ? latestAndroidVersion : null;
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
