/*
 * Loads the user's profile into an editable form and closes with the stored JSON after a save.
 * Loading, saving and avatar changes go through one action runner and so share its busy flag and
 * error text. City, province and birth date live in the member details hook, the other fields in
 * local state, and `save` gathers both into one request body. An avatar change is sent at once,
 * without waiting for the save button.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import {
  Avatar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import type { LeatherApi } from '../../../core/api/leather_api';
import { AppDialog } from '../../../core/navigation/app_dialog';
import { useRoute, type NavigatorApi } from '../../../core/navigation/navigator';
import { useScreenAction } from '../../../core/ui/use_screen_action';
import type { JsonObject } from '../../../core/util/json_readers';
import { OwnImage, uploadOwnImage } from '../../../widgets/own_image';
import {
  birthDatePayload,
  birthDateText,
  MemberDetailsFields,
} from '../../auth/member_details_fields';
import { useMemberDetails } from '../../auth/use_member_details';
import { ProfileApi } from './profile_api';
import { profileSaveBody, type Profile } from './profile_document';
import { ErrorLine } from '../../../widgets/error_line';

const TITLE = 'پروفایل من';
const PICK_AVATAR = 'انتخاب عکس پروفایل';
const REMOVE_AVATAR = 'حذف عکس';
const ACCOUNT = 'شمارهٔ حساب: ';
const USES = 'محاسبات موفق: ';
const COMPLETE = 'برای محاسبهٔ جدید، مشخصات خواستهشده را تکمیل کنید.';
const FIRST_NAME = 'نام';
const LAST_NAME = 'نام خانوادگی';
const NEEDED = 'برای تکمیل پروفایل لازم است';
const CLOSE = 'بستن';
const SAVE = 'ذخیرهٔ مشخصات';
/**
 * Enforced by the input element while typing, so surrounding blanks count towards it as well.
 */
const MAX_NAME = 80;
/**
 * Used for the round frame and for the picture's height alike; the two must match for the picture
 * to fill the frame.
 */
const AVATAR_SIZE = 88;

/**
 * Shows the craftsman's profile for editing; resolves with the saved profile, or null when closed
 * without saving.
 */
export async function showLeatherProfileDialog(
  nav: Pick<NavigatorApi, 'push'>,
  api: LeatherApi,
): Promise<JsonObject | null> {
  const saved = await nav.push<JsonObject>(() => <LeatherProfileDialog api={api} />, {
    kind: 'overlay',
  });
  // Closing without a result gives undefined, which becomes null here. Null means that the form
  // was not saved; an avatar changed before closing is already stored.
  return saved ?? null;
}

/**
 * Appears at once with empty, disabled fields and fills them when the profile arrives. Saving
 * stays disabled while `profile` is null, so a failed load cannot lead to blanks being written
 * over the stored data.
 */
export function LeatherProfileDialog({ api }: { api: LeatherApi }) {
  const route = useRoute();
  const { busy, error, isShown, run } = useScreenAction();
  const [profiles] = useState(() => new ProfileApi(api));
  // Starts as true so that the first render, which comes before the effect, already has its fields
  // disabled.
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [gender, setGender] = useState('unspecified');
  const [occupations, setOccupations] = useState<ReadonlySet<string>>(() => new Set());
  const details = useMemberDetails();
  const { city, province, birthDate } = details.fields;
  // Lets the load start once, even when the effect runs again because a dependency changed or
  // because React's strict mode repeats it in development. A second load would overwrite what the
  // user has typed.
  const started = useRef(false);
  const working = busy || loading;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run(async () => {
      try {
        const loaded = await profiles.get();
        // Converted before the first setter, so that a date that cannot be converted leaves the
        // form untouched and `profile` null instead of half filled.
        const birth = birthDateText(loaded.birthDate);
        if (!isShown()) return;
        setProfile(loaded);
        setFirstName(loaded.firstName);
        setLastName(loaded.lastName);
        city.setText(loaded.city);
        province.setText(loaded.province ?? '');
        setGender(loaded.gender);
        birthDate.setText(birth);
        setOccupations(new Set(loaded.occupations));
      } finally {
        // In `finally` because a failed load must end the loading state too; otherwise the
        // progress bar would stay and the close button would remain disabled.
        if (isShown()) setLoading(false);
      }
    });
  }, [profiles, run, isShown, city, province, birthDate]);

  const save = () =>
    run(async () => {
      // Built inside the action, so that an exception while converting the date is treated like a
      // failed request.
      const body = profileSaveBody({
        firstName,
        lastName,
        city: city.text,
        province: province.text,
        gender,
        birthDate: birthDatePayload(birthDate.text),
        occupations,
      });
      const saved = await profiles.save(body);
      // Reached only after a successful request; on failure the dialog stays open with the edits
      // in place.
      if (isShown()) route.pop(saved);
    });

  const changeAvatar = (remove: boolean) =>
    run(async () => {
      const imageId = remove ? null : await uploadOwnImage(api);
      // Null from the upload means there is no new picture. It must stop here, because `setAvatar`
      // takes null as the order to remove the current one.
      if (!remove && imageId === null) return;
      const answer = await profiles.setAvatar(imageId);
      // Replaces the profile but not the form's fields, so unsaved edits survive an avatar change.
      if (isShown()) setProfile(answer);
    });

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Validation comes last, so it does not run while the form is busy or has no profile yet.
    if (working || profile === null || !details.validate()) return;
    void save();
  };

  // Comes from the backend's last answer and not from the typed text, so a hint stays until a new
  // answer arrives.
  const missing = new Set(profile?.missingFields ?? []);
  // A plain function that returns an element, not a nested component: a component defined here
  // would be a new type on each render, and its input would lose focus at every keystroke.
  const nameField = (label: string, key: string, value: string, change: (text: string) => void) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => change(event.target.value)}
      disabled={working}
      helperText={missing.has(key) ? NEEDED : undefined}
      fullWidth
      slotProps={{ htmlInput: { maxLength: MAX_NAME } }}
    />
  );

  // The form box uses `display: contents` so that title, fields and buttons still take part in the
  // dialog's own layout, where only the content scrolls. `noValidate` leaves checking to
  // `details.validate`. The key of the member fields changes from 'loading' to the phone number,
  // which mounts them afresh once the profile is there.
  return (
    <AppDialog
      scroll="paper"
      slotProps={{ paper: { sx: { margin: 2, width: 'calc(100% - 32px)', maxWidth: 480 } } }}
    >
      <Box component="form" onSubmit={submit} noValidate sx={{ display: 'contents' }}>
        <DialogTitle>{TITLE}</DialogTitle>
        {/* Under the title, outside the scrolling fields, so that it is seen on a small screen. */}
        {working && <LinearProgress data-testid="profile-progress" />}
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            {profile !== null && (
              <Stack spacing={1} sx={{ alignItems: 'center' }}>
                <Avatar
                  sx={{ width: AVATAR_SIZE, height: AVATAR_SIZE, bgcolor: 'action.hover' }}
                  data-testid="profile-avatar"
                >
                  {profile.avatarImageId !== null ? (
                    <OwnImage
                      api={api}
                      imageId={profile.avatarImageId}
                      height={AVATAR_SIZE}
                      cover
                    />
                  ) : (
                    <PersonOutlined sx={{ fontSize: 48 }} color="action" />
                  )}
                </Avatar>
                <Stack direction="row" spacing={1}>
                  <Button
                    variant="text"
                    startIcon={<PhotoCameraOutlined />}
                    disabled={working}
                    onClick={() => void changeAvatar(false)}
                    data-testid="pick-avatar"
                  >
                    {PICK_AVATAR}
                  </Button>
                  {profile.avatarImageId !== null && (
                    <Button
                      variant="text"
                      color="error"
                      disabled={working}
                      onClick={() => void changeAvatar(true)}
                    >
                      {REMOVE_AVATAR}
                    </Button>
                  )}
                </Stack>
                <Typography variant="body2">{ACCOUNT + profile.phoneNumber}</Typography>
                <Typography variant="body2">
                  {USES + (profile.successfulUses === null ? '' : String(profile.successfulUses))}
                </Typography>
                {profile.completionRequired && (
                  <Typography variant="body2" color="warning.main" sx={{ fontWeight: 500 }}>
                    {COMPLETE}
                  </Typography>
                )}
              </Stack>
            )}
            {nameField(FIRST_NAME, 'firstName', firstName, setFirstName)}
            {nameField(LAST_NAME, 'lastName', lastName, setLastName)}
            <MemberDetailsFields
              key={profile?.phoneNumber ?? 'loading'}
              {...details.fields}
              gender={gender}
              occupations={occupations}
              onGenderChanged={setGender}
              onOccupationsChanged={setOccupations}
              enabled={!working}
              required={false}
            />
            <ErrorLine text={error} />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button variant="text" disabled={working} onClick={() => route.pop()}>
            {CLOSE}
          </Button>
          <Button variant="contained" type="submit" disabled={working || profile === null}>
            {SAVE}
          </Button>
        </DialogActions>
      </Box>
    </AppDialog>
  );
}
