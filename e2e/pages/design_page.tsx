// Test-only page for the design screen, signed in with the staged session:
//   ?design=des-1001                 opens that design as the home opens it
//   &estimate=est-1003               together with that saved estimate
//   &tourSeen=1                      with the design tour marked as seen on this device
// The design and the estimate are read through the app's own client, as the home reads them.
import { Typography } from '@mui/material';
import { apiPath } from '../../src/core/api/api_path';
import { errorMessageFa } from '../../src/core/api/error_message';
import { platformKeyValueStore } from '../../src/core/storage/key_value_store';
import { StorageKeys } from '../../src/core/storage/storage_keys';
import { LeatherDesignScreen } from '../../src/features/leather/design/leather_design_screen';
import { pageServices, renderPage, signInStaged } from './page_app';

const params = new URLSearchParams(location.search);
const designId = params.get('design') ?? 'des-1001';
const estimateId = params.get('estimate');

const services = pageServices();
const api = services.leatherApi;
void signInStaged(services)
  .then(async () => {
    if (params.has('tourSeen')) await platformKeyValueStore().write(StorageKeys.designTour, 'seen');
    const design = await api.get(apiPath`/leather/designs/${designId}`);
    const estimate =
      estimateId === null ? null : await api.get(apiPath`/leather/estimates/${estimateId}`);
    renderPage(<LeatherDesignScreen api={api} design={design} estimate={estimate} />);
  })
  .catch((failure: unknown) =>
    renderPage(<Typography role="alert">{errorMessageFa(failure)}</Typography>),
  );
