/*
 * Builds the content of the design screen's guided tour: a list pairing a target on the page with
 * a title, a body text and an icon. The screen creates the refs, attaches them to its elements and
 * passes them in as one object. Only the ref objects are copied into the steps; their current
 * elements are not read here, so the list can be built whether or not an element is mounted. The
 * screen asks for the list from two places, the timed first showing and the help button, and no
 * state is kept between the two calls.
 */
import type { RefObject } from 'react';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import CropSquareOutlined from '@mui/icons-material/CropSquareOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import TextureOutlined from '@mui/icons-material/TextureOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import type { TourStep } from '../../onboarding/app_tour';

/** The areas of the design screen that its tour spotlights, in the order of the steps. */
export interface DesignTourTargets {
  /** The pattern column. */
  pattern: RefObject<HTMLElement | null>;
  /** The units card, shown while the units are unsettled. */
  units: RefObject<HTMLElement | null>;
  /** The foot selector. */
  foot: RefObject<HTMLElement | null>;
  /** The price-per-foot field. */
  footPrice: RefObject<HTMLElement | null>;
  /** The three all-material buttons. */
  allMaterials: RefObject<HTMLElement | null>;
  /** The first part card of the current page. */
  firstPart: RefObject<HTMLElement | null>;
  /** The lining and backing rate fields. */
  rates: RefObject<HTMLElement | null>;
  /** The sewing and other-costs fields. */
  costs: RefObject<HTMLElement | null>;
  /** The add-accessory tile. */
  addAccessory: RefObject<HTMLElement | null>;
  /** The calculate button. */
  calculate: RefObject<HTMLElement | null>;
}

/** The ten steps of the design tour, made afresh on every call. */
export function designTourSteps(targets: DesignTourTargets): TourStep[] {
  // The array order is the order of the tour, from the pattern to the calculate button. The units
  // step is in the list even when the units are confirmed; the screen then draws no units card, so
  // that target's current is null. Several texts quote button labels drawn elsewhere, such as
  // «تعیین واحد», «افزودن یراق» and «انتخاب قطعات برای محاسبه», so renaming a button means editing
  // its step too. Numbers in the texts are fixed prose: the ۲۸ × ۲۸ default does not follow the
  // default foot that the screen reads from the settings, and ۱۸۰٬۰۰۰ is only a sample price.
  return [
    {
      target: targets.pattern,
      title: 'پیشنمایش الگو',
      body: 'قطعههای فایل شما اینجا دیده میشوند. با دو انگشت یا چرخ ماوس بزرگنمایی کنید؛ اندازهها را با دکمهٔ cm یا mm ببینید.',
      icon: <DrawOutlined />,
    },
    {
      target: targets.units,
      title: 'واحد فایل',
      body: 'این فایل واحد مشخص ندارد. با «تعیین واحد» بگویید اندازهها میلیمتر است یا سانتیمتر؛ تا واحد تعیین نشود، محاسبه انجام نمیشود.',
      icon: <StraightenOutlined />,
    },
    {
      target: targets.foot,
      title: 'تعریف هر پا',
      body: 'اندازهٔ یک «پا» چرم را آنطور که در بازار شما حساب میشود انتخاب کنید (پیشفرض ۲۸ × ۲۸ سانتیمتر). مصرف چرم با همین واحد گزارش میشود.',
      icon: <CropSquareOutlined />,
    },
    {
      target: targets.footPrice,
      title: 'قیمت هر پا چرم',
      body: 'قیمت خرید هر پا چرم را به تومان بنویسید، مثلاً ۱۸۰٬۰۰۰. هزینهٔ چرم از مساحت قطعهها، پرت برش و همین عدد حساب میشود؛ قیمت برش هر متر را هم در خانهٔ بعدی بنویسید.',
      icon: <PaymentsOutlined />,
    },
    {
      target: targets.allMaterials,
      title: 'چرم، آستر و زیرکار',
      body: 'مشخص کنید هر قطعه از چرم بریده میشود، آستر میخورد یا زیرکار دارد. با این دکمهها همهٔ قطعهها را یکجا تیک بزنید یا بردارید.',
      icon: <LayersOutlined />,
    },
    {
      target: targets.firstPart,
      title: 'تنظیم هر قطعه',
      body: 'در کارت هر قطعه، چرم، آستر و زیرکار را جداگانه تیک بزنید. اگر چند نوع آستر یا زیرکار (مثل ساتن یا مخمل) تعریف شده باشد، نوع هر قطعه همینجا انتخاب میشود. با دکمهٔ مداد، نام قطعه، تعداد آن در هر محصول و مقیاس را تغییر دهید.',
      icon: <ChecklistOutlined />,
    },
    {
      target: targets.rates,
      title: 'قیمت آستر و زیرکار',
      body: 'قیمت هر یارد آستر و زیرکار را به تومان بنویسید؛ برای هر نوعی که به قطعهها دادهاید، خانهٔ جدایی اینجا میآید. مصرف آستر و زیرکار به یارد حساب میشود.',
      icon: <TextureOutlined />,
    },
    {
      target: targets.costs,
      title: 'اجرت دوخت و سایر هزینهها',
      body: 'اجرت دوخت و هزینههای دیگر یک محصول (رنگ، لبه، بستهبندی…) را بنویسید تا در قیمت تمامشده بیاید.',
      icon: <ContentCutOutlined />,
    },
    {
      target: targets.addAccessory,
      title: 'انتخاب یراق',
      body: 'روی «افزودن یراق» بزنید، یراق را جستوجو کنید (قفل، زیپ، حلقه، دکمه…)، تعداد هر کدام را برای یک محصول بنویسید و «افزودن به برآورد» را بزنید. اگر نرخ خودتان را دارید «نرخ اختصاصی من» را روشن کنید؛ یراقی که در فهرست نیست را با «یراق شخصی» اضافه کنید.',
      icon: <CategoryOutlined />,
    },
    {
      target: targets.calculate,
      title: 'محاسبه و ذخیرهٔ برآورد',
      body: 'در پایان این دکمه مصرف چرم (با پرت و بدون پرت)، آستر، زیرکار، یراق و قیمت تمامشده را حساب و ذخیره میکند. بعد از آن از همین صفحه فاکتور یا پیشفاکتور صادر کنید یا PDF بگیرید. با «انتخاب قطعات برای محاسبه» قطعههای اضافی را کنار بگذارید.',
      icon: <CalculateOutlined />,
    },
  ];
}
