// Test-only page for the design screen, signed in with the staged session. Its first page stands
// in for the home, which opens the design screen above it as the home does:
//   ?design=des-1001                 the design to open
//   &estimate=est-1003               together with that saved estimate
//   &tourSeen=1                      with the design tour marked as seen on this device
// The design and the estimate are read through the app's own client, as the home reads them.
import { useEffect } from 'react';
import { Typography } from '@mui/material';
import { errorMessageFa } from '../../src/core/api/error_message';
import { DesignApi } from '../../src/core/api/leather/design_api';
import { EstimateApi } from '../../src/core/api/leather/estimate_api';
import type { LeatherApi } from '../../src/core/api/leather_api';
import type { LeatherDesign } from '../../src/core/models/leather_design';
import type { SavedEstimate } from '../../src/core/models/leather_estimate';
import { useNavigator } from '../../src/core/navigation/navigator';
import { openFromHome } from '../../src/core/navigation/open_from_home';
import { platformKeyValueStore } from '../../src/core/storage/key_value_store';
import { StorageKeys } from '../../src/core/storage/storage_keys';
import { LeatherDesignScreen } from '../../src/features/leather/design/leather_design_screen';
import { pageServices, renderPage, signInStaged } from './page_app';

const params = new URLSearchParams(location.search);
const designId = params.get('design') ?? 'des-1001';
const estimateId = params.get('estimate');

function HomeStandIn({
  api,
  design,
  estimate,
}: {
  api: LeatherApi;
  design: LeatherDesign;
  estimate: SavedEstimate | null;
}) {
  const nav = useNavigator();
  useEffect(() => {
    void openFromHome(nav, () => (
      <LeatherDesignScreen api={api} design={design} estimate={estimate} />
    ));
  }, [nav, api, design, estimate]);
  return <Typography data-testid="home-stand-in">خانه</Typography>;
}

const services = pageServices();
const api = services.leatherApi;
void signInStaged(services)
  .then(async () => {
    if (params.has('tourSeen')) await platformKeyValueStore().write(StorageKeys.designTour, 'seen');
    const design = await new DesignApi(api).get(designId);
    const estimate = estimateId === null ? null : await new EstimateApi(api).get(estimateId);
    renderPage(<HomeStandIn api={api} design={design} estimate={estimate} />);
  })
  .catch((failure: unknown) =>
    renderPage(<Typography role="alert">{errorMessageFa(failure)}</Typography>),
  );
