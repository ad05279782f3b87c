import { useRef } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import PlayCircle from '@mui/icons-material/PlayCircle';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import type { PortfolioItem } from '../../core/models/workshop_models';
import { useNavigator } from '../../core/navigation/navigator';
import { LazyPortfolioItemPage } from './workshop_pages';
import { MediaImage } from './media_image';

const STRIP_HEIGHT = 190;
const CARD_WIDTH = 200;
const GAP = 8;
const SHOWN = new Set(['ready', 'replacing', 'uploading']);

export interface PortfolioViewProps {
  api: WorkshopsApi;
  workshopId: string;
  portfolio: readonly PortfolioItem[];
}

/**
 * A workshop's photos and videos as a horizontal strip of thumbnails. Only the cards that
 * scroll into view are built, so only they fetch their pictures; a tap opens the item.
 */
export function PortfolioView({ api, workshopId, portfolio }: PortfolioViewProps) {
  const nav = useNavigator();
  const strip = useRef<HTMLDivElement>(null);
  // The virtualizer's own state drives its renders; nothing here is memoised on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: true,
    count: portfolio.length,
    getScrollElement: () => strip.current,
    // An item that is not shown keeps its place with no width; the gaps around it stay.
    estimateSize: (i) => (SHOWN.has(portfolio[i]!.status) ? CARD_WIDTH : 0),
    getItemKey: (i) => portfolio[i]!.id,
    gap: GAP,
    overscan: 1,
  });

  return (
    <Box
      ref={strip}
      data-testid="portfolio-strip"
      sx={{
        height: portfolio.length === 0 ? 0 : STRIP_HEIGHT,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const item = portfolio[v.index]!;
          if (!SHOWN.has(item.status)) return null;
          return (
            <Card
              key={v.key}
              data-testid="portfolio-card"
              // Inline, so the right-to-left setup does not turn the side over.
              style={{ position: 'absolute', top: 0, right: v.start, width: CARD_WIDTH }}
              sx={{ height: '100%', m: 0 }}
            >
              <CardActionArea
                onClick={() =>
                  void nav.push(() => (
                    <LazyPortfolioItemPage api={api} workshopId={workshopId} item={item} />
                  ))
                }
                sx={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                }}
              >
                <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
                  <MediaImage
                    key={`${item.id}:${item.revision}`}
                    api={api}
                    workshopId={workshopId}
                    mediaId={item.id}
                    thumbnail
                  />
                  {item.kind === 'video' && (
                    <PlayCircle
                      sx={{
                        position: 'absolute',
                        inset: 0,
                        m: 'auto',
                        fontSize: 48,
                        color: 'white',
                      }}
                    />
                  )}
                </Box>
                <Typography
                  variant="body2"
                  sx={{
                    px: 1,
                    py: 0.5,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {item.caption ?? ''}
                </Typography>
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}
