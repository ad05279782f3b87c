/*
 * Builds the console's list of sections as one frozen array, where an entry pairs a Persian label
 * and an icon with a builder that turns an api into the section's view. The icon elements are made
 * once, when the module loads, while a view element is made only when its builder is called. The
 * array order is the display order, so moving an entry moves it for whoever renders the list. The
 * freeze covers the array itself and not the entry objects inside it. AdminSection is re-exported,
 * so a caller can take the type and the list from the same module.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import QueryStats from '@mui/icons-material/QueryStats';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Tune from '@mui/icons-material/Tune';
import { AdminActivityView } from '../activity/admin_activity_view';
import { AdminAdRequestsView } from '../ad_requests/admin_ad_requests_view';
import { AdminAdsView } from '../ads/admin_ads_view';
import { AdminAuditView } from '../audit/admin_audit_view';
import { AdminProductsView } from '../products/admin_products_view';
import { AdminDashboardView } from '../dashboard/admin_dashboard_view';
import { AdminPatternsView } from '../patterns/admin_patterns_view';
import { AdminSessionsView } from '../sessions/admin_sessions_view';
import { AdminWorkshopsView } from '../workshops/admin_workshops_view';
import { AdminLeatherSettingsView } from '../settings/admin_leather_settings_view';
import { AdminTicketsView } from '../tickets/admin_tickets_view';
import type { AdminSection } from './admin_section';

export type { AdminSection } from './admin_section';

/** The console's sections, in the order of the rail and the drawer: one line each. */
export const adminSections: readonly AdminSection[] = Object.freeze([
  {
    label: 'داشبورد',
    icon: <DashboardOutlined />,
    // A function and not a ready element, because the view needs an api that this module does not
    // hold; the caller supplies it when the section is built. A new section needs an entry of this
    // shape and the import of its view.
    builder: (api) => <AdminDashboardView api={api} />,
  },
  {
    label: 'فعالیت کاربران',
    icon: <QueryStats />,
    builder: (api) => <AdminActivityView api={api} />,
  },
  {
    label: 'کالاها',
    icon: <CategoryOutlined />,
    builder: (api) => <AdminProductsView api={api} />,
  },
  {
    label: 'الگوها',
    icon: <DesignServicesOutlined />,
    builder: (api) => <AdminPatternsView api={api} />,
  },
  {
    label: 'تنظیمات',
    icon: <Tune />,
    builder: (api) => <AdminLeatherSettingsView api={api} />,
  },
  { label: 'آگهیها', icon: <CampaignOutlined />, builder: (api) => <AdminAdsView api={api} /> },
  {
    label: 'درخواست تبلیغ',
    icon: <MarkEmailUnreadOutlined />,
    builder: (api) => <AdminAdRequestsView api={api} />,
  },
  { label: 'پشتیبانی', icon: <SupportAgent />, builder: (api) => <AdminTicketsView api={api} /> },
  {
    label: 'کارگاهها',
    icon: <StoreOutlined />,
    builder: (api) => <AdminWorkshopsView api={api} />,
  },
  {
    label: 'رویدادها',
    icon: <FactCheckOutlined />,
    builder: (api) => <AdminAuditView api={api} />,
  },
  { label: 'نشستها', icon: <DevicesOutlined />, builder: (api) => <AdminSessionsView api={api} /> },
]);
