/*
 * Draws one pattern as a card whose buttons follow from its access and file size. The card
 * requests no purchase or download itself: it hands its item to the callbacks, and the parent
 * answers by changing the busy flag or the item. The only state kept here is whether the preview
 * picture failed to load. The card is memoized, so a change to one card leaves the others alone as
 * long as their props stay the same.
 */
import { memo, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import { ApiConfig } from '../../core/api/api_config';
import { apiPath } from '../../core/api/api_path';
import {
  isolatedLabel,
  LABEL_SEPARATOR,
  patternSize,
} from '../../core/localization/display_format';
import {
  OPEN_IN_APP_MAX_BYTES,
  accessLabel,
  patternPrice,
  priceOf,
  rewardLine,
  type PatternStoreItem,
} from './store_items';

export interface StoreCardProps {
  /**
   * Compared by identity: a reload that builds new item objects renders the card again even when
   * their content is equal.
   */
  item: PatternStoreItem;
  /** An action of this item is under way. */
  busy: boolean;
  /**
   * Takes the item as an argument, so the parent can give all cards the same function; a closure
   * made per card on each render would defeat the memo.
   */
  onBuy: (item: PatternStoreItem) => void;
  /**
   * Offered for items that are not for sale, whatever their size, so a file too big to open can
   * still be saved.
   */
  onSave: (item: PatternStoreItem) => void;
  /**
   * Offered up to and including OPEN_IN_APP_MAX_BYTES, by the size stated in the item, before
   * anything is downloaded.
   */
  onOpen: (item: PatternStoreItem) => void;
  /** Shown on sold items of an invitation pack when set. */
  onInvite?: () => void;
}

/** One pattern of the store: its preview, labels and what the user may do with it. */
export const StoreCard = memo(function StoreCard({
  item,
  busy,
  onBuy,
  onSave,
  onOpen,
  onInvite,
}: StoreCardProps) {
  // Decides between two sets of buttons: "buy" gets the price button and perhaps the invitation,
  // while every other access value gets open and save. Busy goes before both and replaces the
  // buttons with a progress bar, so no second action can start from this card. The invitation
  // button needs a reward pack as well as onInvite; the line about the pack needs just the pack.
  const forSale = item.access === 'buy';
  return (
    <Card
      data-testid={'store-pattern-' + item.id}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      <Preview item={item} />
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {item.title}
        </Typography>
        {item.description !== '' && (
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.description}
          </Typography>
        )}
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          <Chip size="small" color={forSale ? 'default' : 'primary'} label={accessLabel(item)} />
          <Chip
            size="small"
            variant="outlined"
            label={isolatedLabel([item.extension.toUpperCase(), patternSize(item.fileBytes)])}
          />
        </Stack>
        {forSale && item.rewardPack !== null && (
          <Typography variant="caption" color="text.secondary">
            {rewardLine(item.rewardPack)}
          </Typography>
        )}
        <Box sx={{ mt: 'auto', pt: 1 }}>
          {busy ? (
            <LinearProgress sx={{ my: 2 }} />
          ) : forSale ? (
            <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
              <Button
                variant="contained"
                data-testid={'buy-pattern-' + item.id}
                onClick={() => onBuy(item)}
              >
                {'خرید' + LABEL_SEPARATOR + patternPrice(priceOf(item))}
              </Button>
              {item.rewardPack !== null && onInvite && (
                <Button variant="outlined" onClick={onInvite}>
                  دعوت دوستان
                </Button>
              )}
            </Stack>
          ) : (
            <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
              {item.fileBytes <= OPEN_IN_APP_MAX_BYTES && (
                <Button
                  variant="contained"
                  data-testid={'open-pattern-' + item.id}
                  onClick={() => onOpen(item)}
                >
                  باز کردن در برنامه
                </Button>
              )}
              <Button
                variant="outlined"
                data-testid={'save-pattern-' + item.id}
                onClick={() => onSave(item)}
              >
                دانلود فایل
              </Button>
            </Stack>
          )}
        </Box>
      </CardContent>
    </Card>
  );
});

/** The preview picture, loaded without a token; the pattern icon when there is none. */
function Preview({ item }: { item: PatternStoreItem }) {
  // Set by the picture's error event and not reset while the card stays mounted, so a broken
  // picture is not requested again on each render. The parent keys its cards by item id, so
  // another pattern starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  // Without a preview the img is never rendered, which saves a request bound to fail. A failed
  // load switches to the same icon, and the box has a fixed height, so the card does not jump.
  const picture = item.hasPreview && !failed;
  return (
    <Box
      data-testid={'store-preview-' + item.id}
      sx={{
        height: 140,
        bgcolor: 'grey.100',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture ? (
        <Box
          component="img"
          src={ApiConfig.baseUrl + apiPath`/pattern-store/${item.id}/preview`}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <DesignServicesOutlined sx={{ fontSize: 64, color: 'text.disabled' }} />
      )}
    </Box>
  );
}
