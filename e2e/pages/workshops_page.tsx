// Test-only page: the workshop directory as the home opens it, with the app's real clients on
// the test's backend, signed in with the session that the backend stages.
import { WorkshopDirectory } from '../../src/features/workshops/workshop_directory';
import { pageServices, renderPage, signInStaged } from './page_app';

const services = pageServices();
await signInStaged(services);
renderPage(<WorkshopDirectory api={services.workshopsApi} />);
