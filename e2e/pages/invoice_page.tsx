// Test-only page: signs in with the staged session, fetches one invoice through the app's
// `LeatherApi` and opens its view above a plain first page, as the home does.
//   ?id=pf-1005   the invoice to open
// The first page shows what the view closed with ("closed: true" after a deletion).
import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { apiPath } from '../../src/core/api/api_path';
import { errorMessageFa } from '../../src/core/api/error_message';
import { useNavigator } from '../../src/core/navigation/navigator';
import { LeatherInvoiceScreen } from '../../src/features/leather/invoices/leather_invoice_screen';
import { pageServices, renderPage, signInStaged } from './page_app';

const id = new URLSearchParams(location.search).get('id') ?? 'pf-1005';
const services = pageServices();
let started = false;

function FirstPage() {
  const nav = useNavigator();
  const [status, setStatus] = useState('loading');
  useEffect(() => {
    if (started) return;
    started = true;
    const api = services.leatherApi;
    signInStaged(services)
      .then(() => api.get(apiPath`/leather/invoices/${id}`))
      .then((invoice) => {
        setStatus('open');
        return nav.openFromHome<boolean>(() => (
          <LeatherInvoiceScreen api={api} invoice={invoice} />
        ));
      })
      .then(
        (result) => setStatus(`closed: ${String(result)}`),
        (error: unknown) => setStatus(errorMessageFa(error)),
      );
  }, [nav]);
  return <Typography data-testid="invoice-page-status">{status}</Typography>;
}

renderPage(<FirstPage />);
