/*
 * Connects the sign-in state machine to React. The component creates one machine, attaches it
 * while mounted, and turns each snapshot into the matching screen. The screens get the machine's
 * methods as callbacks, so a press changes the machine's state, the subscription reports it, and
 * the next render shows another screen. Decisions about sessions, presence and the sign-out marker
 * belong to the machine, not to this component.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { AuthRepository } from '../../core/auth/auth_repository';
import { useNavigator } from '../../core/navigation/navigator';
import { platformKeyValueStore, type KeyValueStore } from '../../core/storage/key_value_store';
import { lazyChunk } from '../../core/ui/lazy_chunk';
import { PageFallback } from '../../core/ui/page_fallback';
import { AuthGateMachine } from './auth_gate_machine';
import { LoginScreen } from './login_screen';

// Only the login screen is on the first road; the other account screens load when needed.
const RegisterScreen = lazyChunk(() => import('./register_screen').then((m) => m.RegisterScreen));
const SetPasswordScreen = lazyChunk(() =>
  import('./set_password_screen').then((m) => m.SetPasswordScreen),
);
const SignedOutScreen = lazyChunk(() =>
  import('./signed_out_screen').then((m) => m.SignedOutScreen),
);

const STARTUP_FAILED = 'راهاندازی حساب انجام نشد. دوباره تلاش کنید یا وارد حساب شوید.';
const RETRY = 'تلاش دوباره';
const TO_LOGIN = 'ورود به حساب';

export interface AuthGateProps {
  repository: AuthRepository;
  /** Builds the signed-in home with the sign-out callback. */
  homeBuilder: (signOut: () => Promise<void>) => ReactNode;
  /** Where the sign-out marker lives; the device's encrypted store unless given. */
  preferences?: KeyValueStore;
  /** Fetches the home's code ahead of its first showing. */
  preloadHome?: () => void;
}

/** Decides what the user app shows: the account screens, the home or the signed-out screen. */
export function AuthGate({ repository, homeBuilder, preferences, preloadHome }: AuthGateProps) {
  const navigator = useNavigator();
  // The initialiser runs for the first render, so one machine keeps its state across later ones.
  // It also means that a changed repository, preferences or preloadHome prop does not reach an
  // existing machine.
  const [machine] = useState(
    () =>
      new AuthGateMachine({
        repository,
        // Passed as a function so that the platform store is asked for when the machine needs it,
        // and not at all when a store was given.
        preferences: () => preferences ?? platformKeyValueStore(),
        preloadHome,
      }),
  );
  // Effects run in the order they are declared, so the machine knows how to close pages before
  // attach starts the check and listens for session ends.
  useEffect(() => {
    machine.setPopUntilFirst(navigator.popUntilFirst);
  }, [machine, navigator]);
  // Strict mode runs this as attach, detach, attach, so the machine has to bear a quick detach
  // without checking the session twice.
  useEffect(() => {
    machine.attach();
    return () => machine.detach();
  }, [machine]);
  // The methods are handed over without their object, so they must not depend on the caller's
  // this. getSnapshot has to return the same object until the state changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);

  return screenOf();

  // There is no default case: a screen added to the machine needs a case here, or the gate renders
  // nothing for it.
  function screenOf(): ReactNode {
    switch (state.screen) {
      case 'loading':
        return <PageFallback />;
      case 'startupError':
        return <StartupErrorView onRetry={machine.retryStartup} onLogin={machine.showLogin} />;
      // The notice is the message of the session end that led here, or null when there is none to
      // show.
      case 'login':
        return (
          <LoginScreen
            repository={repository}
            onSignedIn={machine.loginSignedIn}
            onRegister={machine.showRegister}
            notice={state.loginMessage}
          />
        );
      case 'register':
        return (
          <RegisterScreen
            repository={repository}
            onSignedIn={machine.signedIn}
            onLogin={machine.showLogin}
          />
        );
      case 'setPassword':
        return (
          <SetPasswordScreen
            repository={repository}
            detailsRequired={state.detailsRequired}
            onDone={machine.enter}
            onSignOut={machine.signOut}
          />
        );
      // The builder runs on each render of the gate, so it should return the same element types
      // each time, or the home would lose its state.
      case 'signedIn':
        return <>{homeBuilder(machine.signOut)}</>;
      case 'signedOut':
        return <SignedOutScreen onResume={machine.resume} onLogin={machine.showLogin} />;
    }
  }
}

/**
 * Shown when the start-up check fails or does not answer in time. Trying again repeats the check;
 * going to login leaves it out.
 */
function StartupErrorView({
  onRetry,
  onLogin,
}: {
  /**
   * The promise is not awaited by the button; the result of a retry arrives as a new snapshot,
   * which replaces this view.
   */
  onRetry: () => Promise<void>;
  onLogin: () => void;
}) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', maxWidth: 420 }}>
        <RefreshIcon sx={{ fontSize: 40 }} color="action" />
        <Typography sx={{ textAlign: 'center' }}>{STARTUP_FAILED}</Typography>
        <Button variant="contained" onClick={() => void onRetry()}>
          {RETRY}
        </Button>
        <Button variant="text" onClick={onLogin}>
          {TO_LOGIN}
        </Button>
      </Stack>
    </Box>
  );
}
