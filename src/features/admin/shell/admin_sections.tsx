import type { ReactElement, ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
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
import type { AdminApi } from '../../../core/admin/admin_api';

/** One section of the admin home: shown in the rail and the drawer, its label keys its view. */
export interface AdminSection {
  readonly label: string;
  readonly icon: ReactElement;
  /** Makes the section's view with the shared `AdminApi`, and does nothing else. */
  readonly build: (api: AdminApi) => ReactNode;
}

/** Holds a section's place until its view exists. */
export function AdminSectionPlaceholder({ label }: { label: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6" component="h2">
        {label}
      </Typography>
    </Box>
  );
}

function section(label: string, icon: ReactElement): AdminSection {
  return { label, icon, build: () => <AdminSectionPlaceholder label={label} /> };
}

/** The console's sections, in the order of the rail and the drawer. */
export const adminSections: readonly AdminSection[] = Object.freeze([
  section('داشبورد', <DashboardOutlined />),
  section('فعالیت کاربران', <QueryStats />),
  section('کالاها', <CategoryOutlined />),
  section('الگوها', <DesignServicesOutlined />),
  section('تنظیمات', <Tune />),
  section('آگهیها', <CampaignOutlined />),
  section('درخواست تبلیغ', <MarkEmailUnreadOutlined />),
  section('پشتیبانی', <SupportAgent />),
  section('کارگاهها', <StoreOutlined />),
  section('رویدادها', <FactCheckOutlined />),
  section('نشستها', <DevicesOutlined />),
]);
