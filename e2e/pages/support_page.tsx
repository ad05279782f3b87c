// Test-only page: the support screens as the home opens them (a page above the first one), with
// the app's real support client on the main client, signed in with the session that the local
// backend stages.
import { useEffect } from 'react';
import { Button } from '@mui/material';
import { useNavigator } from '../../src/core/navigation/navigator';
import { SupportHomeScreen } from '../../src/features/support/support_home_screen';
import { pageServices, renderPage, signInStaged } from './page_app';

const services = pageServices();

function StandInHome() {
  const nav = useNavigator();
  const open = () => void nav.openFromHome(() => <SupportHomeScreen api={services.supportApi} />);
  useEffect(open, [nav]);
  return <Button onClick={open}>پشتیبانی</Button>;
}

void signInStaged(services).then(() => renderPage(<StandInHome />));
