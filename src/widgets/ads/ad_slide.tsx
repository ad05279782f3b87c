import { useId, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import Campaign from '@mui/icons-material/Campaign';
import type { Ad } from '../../core/models/ad';
import { LABEL_SEPARATOR } from '../../core/localization/display_format';
import { visuallyHidden } from '../../core/ui/visually_hidden';

const HINT = 'باز کردن سایت آگهیدهنده';
const RESERVE = 'جهت رزرو تبلیغات کلیک کنید';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The badge of a slide: "آگهی" with the sponsor after a middle dot when there is one. */
export function adBadge(ad: Ad): string {
  return ad.sponsor === '' ? 'آگهی' : 'آگهی' + LABEL_SEPARATOR + ad.sponsor;
}

/** What a screen reader reads for a slide, as one button. */
export function adSlideLabel(ad: Ad): string {
  const parts = [adBadge(ad) + ' — ' + ad.title];
  if (ad.description !== '') parts.push(ad.description);
  parts.push(ad.imageAlt);
  return parts.join('. ');
}

export interface AdSlideProps {
  ad: Ad;
  /** The picture, drawn to cover the slide. */
  image: ReactNode;
  /** None in the ad editor's preview. */
  onTap?: () => void;
}

/** One advertisement: its picture with a shade, the badge, the title and the description. */
export function AdSlide({ ad, image, onTap }: AdSlideProps) {
  const hintId = useId();
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={adSlideLabel(ad)}
      aria-describedby={hintId}
      data-testid="ad-slide"
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        bgcolor: '#000',
      }}
    >
      <Box component="span" id={hintId} sx={visuallyHidden}>
        {HINT}
      </Box>
      <Box component="span" aria-hidden sx={{ position: 'absolute', inset: 0, display: 'block' }}>
        <Box component="span" sx={{ position: 'absolute', inset: 0, display: 'block' }}>
          {image}
        </Box>
        <Box
          component="span"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            background: 'linear-gradient(to bottom, rgba(0,0,0,0) 35%, rgba(0,0,0,0.8) 100%)',
          }}
        />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            px: 1,
            py: 0.25,
            borderRadius: '6px',
            bgcolor: 'rgba(0,0,0,0.54)',
            color: '#fff',
            fontSize: 11,
          }}
        >
          {adBadge(ad)}
        </Box>
        <Box
          component="span"
          sx={{
            position: 'absolute',
            bottom: 22,
            insetInline: 48,
            display: 'block',
            textAlign: 'start',
          }}
        >
          <Typography
            component="span"
            sx={{ ...oneLine, display: 'block', color: '#fff', fontWeight: 700, fontSize: 16 }}
          >
            {ad.title}
          </Typography>
          {ad.description !== '' && (
            <Typography
              component="span"
              sx={{ ...oneLine, display: 'block', color: 'rgba(255,255,255,0.7)', fontSize: 12 }}
            >
              {ad.description}
            </Typography>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The last slide: an invitation to request an advertising slot. */
export function ReserveAdSlide({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={RESERVE}
      data-testid="reserve-ad"
      sx={{ width: '100%', height: '100%', px: '48px', gap: '12px' }}
      // Physical directions: dark at the right, lighter at the left, whatever the text direction.
      style={{ background: 'linear-gradient(to left, #3F2618, #8A5D36)' }}
    >
      <Campaign aria-hidden sx={{ fontSize: 34, color: '#E3BF73' }} />
      <Typography
        aria-hidden
        component="span"
        sx={{ color: '#fff', fontWeight: 700, fontSize: 18 }}
      >
        {RESERVE}
      </Typography>
    </ButtonBase>
  );
}
