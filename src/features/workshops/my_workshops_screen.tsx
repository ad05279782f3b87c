/*
 * Lists the user's own workshops page by page and leads into the editor. Paging, pulling, retrying
 * and coming back from the editor all end in `load`, which asks for the page held in a ref and
 * fills the list, the total and the error line. Creating makes the workshop at the backend first
 * and then follows the same path as editing, with the new id. Answers that arrive after the screen
 * has gone are dropped through `isShown`.
 */
import { useCallback, useRef, useState } from 'react';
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
import type { OwnedWorkshop } from '../../core/models/workshop_models';
import { useNavigator } from '../../core/navigation/navigator';
import { useScreenAction } from '../../core/ui/use_screen_action';
import { BackPage } from '../../widgets/back_page';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { LazyWorkshopEditor } from './workshop_pages';
import { useOnOpen } from './use_on_open';
import { PageControls } from './workshop_messages';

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
  // Creating runs as the screen's action; loads share its error line.
  const { busy: creating, error, setError, isShown, run } = useScreenAction();
  // `load` reads the page from this ref, because `goTo` calls it before a new `currentPage` has
  // been rendered. It also keeps `load` the same function across pages. `currentPage` repeats the
  // number for display, so the two must be set together.
  const page = useRef(1);
  const [currentPage, setCurrentPage] = useState(1);
  const [results, setResults] = useState<readonly OwnedWorkshop[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  // Starts as true, so the sentence about having no workshops does not show before the first
  // answer.
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    // The error line is shared, so starting a load also removes the message of a failed creation.
    setError(null);
    try {
      const answer = await api.ownedWorkshops(page.current);
      // This return still goes through `finally`, which is why `isShown` is asked again there.
      if (!isShown()) return;
      setResults(answer.items);
      setTotalCount(answer.totalCount);
    } catch (failure) {
      // The results are left as they were, so after a failed reload the earlier list stays visible
      // under the error.
      if (isShown()) setError(errorMessageFa(failure));
    } finally {
      if (isShown()) setLoading(false);
    }
  }, [api, isShown, setError]);

  useOnOpen(load);
  const body = useRef<HTMLDivElement>(null);
  const pulled = usePullToRefresh(body, () => void load());

  const goTo = (next: number) => {
    // Must come before `load`, which reads the ref as soon as it is called.
    page.current = next;
    setCurrentPage(next);
    void load();
  };

  const edit = async (workshopId: string) => {
    await nav.push(() => <LazyWorkshopEditor api={api} workshopId={workshopId} admin={false} />);
    // Loads again after the editor so that a changed name or state shows in the list; the page
    // stays the same, as the ref was not touched.
    if (isShown()) await load();
  };

  const create = () =>
    run(async () => {
      // The editor works on an id, so the workshop has to exist first. If this fails, the lines
      // below are skipped and the user stays on the current page.
      const id = await api.createWorkshop();
      if (!isShown()) return;
      // Set before the editor opens, for the reload that follows it: someone who creates a
      // workshop from page 3 comes back to page 1.
      page.current = 1;
      setCurrentPage(1);
      // Awaited inside the action, so the action ends only after the editor and the reload that
      // follows it.
      await edit(id);
    });

  return (
    <BackPage title="کارگاههای من" bodyRef={body} testId="my-workshops">
      <PullIndicator pulled={pulled} />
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
        <PageControls
          page={currentPage}
          totalCount={totalCount}
          label={'صفحه ' + currentPage}
          disabled={loading}
          testId="my-workshops-paging"
          onPage={goTo}
        />
      </Stack>
    </BackPage>
  );
}
