/*
 * Builds the texts, icons and targets of the home tour as plain data. The home passes in refs to
 * the controls it renders, and they are handed on unread inside the steps.
 */
import type { RefObject } from 'react';
import Add from '@mui/icons-material/Add';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import OpenInNew from '@mui/icons-material/OpenInNew';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { TourStep } from '../../onboarding/app_tour';

/**
 * Refs rather than elements, since an element may not be mounted yet when the steps are built;
 * `current` is null until then. Adding a step that points at a new control means adding its ref
 * here.
 */
export interface HomeTourTargets {
  newDesign: RefObject<HTMLElement | null>;
  store: RefObject<HTMLElement | null>;
  invite: RefObject<HTMLElement | null>;
  menu: RefObject<HTMLElement | null>;
}

/** The five steps of the home tour. */
export function homeTourSteps(targets: HomeTourTargets): TourStep[] {
  // Five steps share four targets: the second one tells how to open a file from another app, so it
  // has no control to point at and its target is null. The numbers in the invite text, five
  // friends for five free patterns, are written out by hand, so they have to be edited here if
  // that rule changes.
  return [
    {
      target: targets.newDesign,
      title: 'واردکردن الگو',
      body: 'برای شروع، فایل الگوی DXF یا CDR را از اینجا انتخاب کنید. برنامه قطعهها، مساحت چرم و طول برش را حساب میکند و از روی آن برآورد قیمت و فاکتور میسازید.',
      icon: <Add />,
    },
    {
      target: null,
      title: 'باز کردن فایل از بیرون برنامه',
      body: 'لازم نیست اول برنامه را باز کنید: در تلگرام، واتساپ یا مدیر فایل روی فایل DXF یا CDR بزنید، «باز کردن با…» یا «اشتراکگذاری» را بزنید و ولاندور را انتخاب کنید. فایل مستقیم پروژهٔ جدید میشود.',
      icon: <OpenInNew />,
    },
    {
      target: targets.store,
      title: 'فروشگاه الگو',
      body: 'الگوهای آماده: رایگانها را همین حالا دانلود کنید و بقیه را از کیف پول بخرید. هر الگو را میتوانید مستقیم در برنامه باز کنید یا فایلش را ذخیره کنید.',
      icon: <StorefrontOutlined />,
    },
    {
      target: targets.invite,
      title: 'ارسال لینک دعوت',
      body: 'لینک خودتان را برای دوستانتان بفرستید: به ازای هر ۵ نفری که با آن عضو شوند، ۵ الگوی رایگان میگیرید.',
      icon: <CardGiftcardOutlined />,
    },
    {
      target: targets.menu,
      title: 'امکانات بیشتر',
      body: 'کیف پول، پروفایل، پشتیبانی و همین راهنما از این منو در دسترس است.',
      icon: <MoreVert />,
    },
  ];
}
