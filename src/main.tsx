import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isAdminEntry } from './core/admin/admin_entry';
import { ApiClient } from './core/api/api_client';
import { AdsApi } from './core/api/ads_api';
import { CreditsApi } from './core/api/credits_api';
import { LeatherApi } from './core/api/leather_api';
import { SupportApi } from './core/api/support_api';
import { WorkshopsApi } from './core/api/workshops_api';
import { AuthRepository } from './core/auth/auth_repository';
import { SecureTokenStorage } from './core/auth/token_storage';
import { platformKeyValueStore } from './core/storage/key_value_store';
import { lazyChunk } from './core/ui/lazy_chunk';
import { KestrovaApp } from './kestrova_app';

// The console is a chunk of its own, so the user app's first load stays small.
const AdminRoot = lazyChunk(
  () => import('./features/admin/shell/admin_root').then((m) => m.default),
  null,
);

const root = createRoot(document.getElementById('root')!);

if (isAdminEntry(window.location.href)) {
  // The console shares nothing with the user side, which is never built here.
  root.render(
    <StrictMode>
      <AdminRoot />
    </StrictMode>,
  );
} else {
  // Built once, in this order, before the first frame; nothing is awaited.
  const store = platformKeyValueStore();
  const tokens = new SecureTokenStorage(store);
  const apiClient = new ApiClient(tokens);
  const authRepository = new AuthRepository(apiClient.rawAuthApi, tokens, apiClient.client);
  const adsApi = new AdsApi();
  const supportApi = new SupportApi(apiClient.client);
  const leatherApi = new LeatherApi(apiClient.client);
  const workshopsApi = new WorkshopsApi(apiClient.client, null, false);
  const creditsApi = new CreditsApi();
  root.render(
    <StrictMode>
      <KestrovaApp
        authRepository={authRepository}
        leatherApi={leatherApi}
        creditsApi={creditsApi}
        adsApi={adsApi}
        supportApi={supportApi}
        workshopsApi={workshopsApi}
      />
    </StrictMode>,
  );
}
