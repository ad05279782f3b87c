// Test-only page: signs in with the staged session and opens the invoice settings as the home
// does. The first page shows what the screen closed with ("closed: true" after a save).
import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { errorMessageFa } from '../../src/core/api/error_message';
import { useNavigator } from '../../src/core/navigation/navigator';
import { InvoiceSettingsScreen } from '../../src/features/leather/invoices/invoice_settings_screen';
import { pageServices, renderPage, signInStaged } from './page_app';

const services = pageServices();
let started = false;

function FirstPage() {
  const nav = useNavigator();
  const [status, setStatus] = useState('loading');
  useEffect(() => {
    if (started) return;
    started = true;
    signInStaged(services)
      .then(() => {
        setStatus('open');
        return nav.openFromHome<boolean>(() => <InvoiceSettingsScreen api={services.leatherApi} />);
      })
      .then(
        (result) => setStatus(`closed: ${String(result)}`),
        (error: unknown) => setStatus(errorMessageFa(error)),
      );
  }, [nav]);
  return <Typography data-testid="settings-page-status">{status}</Typography>;
}

renderPage(<FirstPage />);
