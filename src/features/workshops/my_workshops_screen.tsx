import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import AddBusiness from '@mui/icons-material/AddBusiness';
import Edit from '@mui/icons-material/Edit';
import { errorMessageFa } from '../../core/api/error_message';
import type { WorkshopsApi } from '../../core/api/workshops_api';
import { hasNextPage, type OwnedWorkshop } from '../../core/models/workshop_models';
import { useNavigator } from '../../core/navigation/navigator';
import { useIsShown } from '../../core/ui/use_screen_action';
import { LazyWorkshopEditor } from './lazy_workshop_editor';
import { PullToRefresh } from './pull_to_refresh';
import { WorkshopPage, WorkshopPageBar } from './workshop_page_bar';

export interface MyWorkshopsScreenProps {
  api: WorkshopsApi;
}

/** The label of a workshop's state; suspension wins over publication. */
export function workshopStateLabel(w: OwnedWorkshop): string {
  if (w.suspended) return 'تعلیقشده';
  return w.published ? 'منتشرشده' : 'پیشنویس';
}

/** The workshops that the user owns: each opens the editor; a new one is made empty. */
export function MyWorkshopsScreen({ api }: MyWorkshopsScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const page = useRef(1);
  const [currentPage, setCurrentPage] = useState(1);
  const [results, setResults] = useState<readonly OwnedWorkshop[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const creatingNow = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = await api.ownedWorkshops(page.current);
      if (!isShown()) return;
      setResults(answer.items);
      setTotalCount(answer.totalCount);
    } catch (failure) {
      if (isShown()) setError(errorMessageFa(failure));
    } finally {
      if (isShown()) setLoading(false);
    }
  }, [api, isShown]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void load();
  }, [load]);

  const goTo = (next: number) => {
    page.current = next;
    setCurrentPage(next);
    void load();
  };

  const edit = async (workshopId: string) => {
    await nav.push(() => <LazyWorkshopEditor api={api} workshopId={workshopId} admin={false} />);
    if (isShown()) await load();
  };

  const create = async () => {
    if (creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    setError(null);
    try {
      const id = await api.createWorkshop();
      if (isShown()) {
        page.current = 1;
        setCurrentPage(1);
        await edit(id);
      }
    } catch (failure) {
      if (isShown()) setError(errorMessageFa(failure));
    } finally {
      creatingNow.current = false;
      if (isShown()) setCreating(false);
    }
  };

  return (
    <WorkshopPage bar={<WorkshopPageBar title="کارگاههای من" />}>
      <PullToRefresh onRefresh={() => void load()} testId="my-workshops">
        <Stack spacing={1.5} sx={{ p: 2 }}>
          <Button
            variant="contained"
            startIcon={<AddBusiness />}
            data-testid="add-workshop"
            disabled={creating}
            onClick={() => void create()}
          >
            {creating ? 'در حال ایجاد…' : 'ثبت کارگاه جدید'}
          </Button>
          <Typography>برای هر کارگاه، نام، نشانیها، صنف و نمونهکارهای مستقل ثبت کنید.</Typography>
          {loading && <LinearProgress data-testid="my-workshops-progress" />}
          {error !== null && (
            <Box role="alert">
              <Typography sx={{ whiteSpace: 'pre-line' }}>{error}</Typography>
              <Button onClick={() => void load()}>تلاش دوباره</Button>
            </Box>
          )}
          {!loading && results.length === 0 && error === null && (
            <Typography color="text.secondary">هنوز کارگاهی ثبت نکردهاید.</Typography>
          )}
          {results.map((w) => (
            <Card
              key={w.id}
              data-testid="owned-workshop"
              sx={{ display: 'flex', alignItems: 'center' }}
            >
              <CardActionArea onClick={() => void edit(w.id)} sx={{ flex: 1, p: 1.5 }}>
                <Typography sx={{ fontWeight: 700 }}>
                  {w.name === '' ? 'کارگاه بدون نام' : w.name}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {workshopStateLabel(w)}
                </Typography>
              </CardActionArea>
              <Button startIcon={<Edit />} onClick={() => void edit(w.id)} sx={{ mx: 1 }}>
                ویرایش
              </Button>
            </Card>
          ))}
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
            data-testid="my-workshops-paging"
          >
            <Button disabled={loading || currentPage <= 1} onClick={() => goTo(currentPage - 1)}>
              قبلی
            </Button>
            <span>{'صفحه ' + currentPage}</span>
            <Button
              disabled={loading || !hasNextPage(currentPage, totalCount)}
              onClick={() => goTo(currentPage + 1)}
            >
              بعدی
            </Button>
          </Box>
        </Stack>
      </PullToRefresh>
    </WorkshopPage>
  );
}
