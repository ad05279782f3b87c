import { AdminApi } from '../../../core/admin/admin_api';
import { AdminApp } from './admin_app';
import { adminSections } from './admin_sections';

// Loaded only on an admin address: the console and its client are built once, here.
const api = new AdminApi();

export function AdminRoot() {
  return <AdminApp api={api} sections={adminSections} />;
}

export default AdminRoot;
