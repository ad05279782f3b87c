// Test-only page: signs in with the staged session and opens the invoice editor as the app does.
//   ?estimateId=est-1003&productCount=2   open it for a saved estimate, from a page above the
//                                         first one (as the design screen does); without them,
//                                         by hand straight from the first page (as the home does)
// The first page shows "closed" once the editor's route has gone.
import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { errorMessageFa } from '../../src/core/api/error_message';
import { useNavigator } from '../../src/core/navigation/navigator';
import { InvoiceEditorScreen } from '../../src/features/leather/invoices/invoice_editor_screen';
import { pageServices, renderPage, signInStaged } from './page_app';

const query = new URLSearchParams(location.search);
const estimateId = query.get('estimateId');
const productCount = Number(query.get('productCount') ?? '1');
const services = pageServices();
let started = false;

function FirstPage() {
  const nav = useNavigator();
  const [status, setStatus] = useState('loading');
  useEffect(() => {
    if (started) return;
    started = true;
    const api = services.leatherApi;
    const editor = () => (
      <InvoiceEditorScreen api={api} estimateId={estimateId} productCount={productCount} />
    );
    signInStaged(services)
      .then(() => {
        setStatus('open');
        if (estimateId === null) return nav.openFromHome(editor);
        void nav.push(() => <Typography data-testid="design-stand-in">design</Typography>);
        return nav.openFromHome(editor);
      })
      .then(
        () => setStatus('closed'),
        (error: unknown) => setStatus(errorMessageFa(error)),
      );
  }, [nav]);
  return <Typography data-testid="editor-page-status">{status}</Typography>;
}

renderPage(<FirstPage />);
