import type { HomeLists } from './home_load';

// The home's state as one immutable value, and the rules that change it: the tab and its search,
// the lists with the settings, wallet and avatar read beside them, the loading flag and error line,
// the row being opened, the referral offer and the sign-out in progress.

export type Tab = 0 | 1 | 2;

export interface HomeState {
  readonly tab: Tab;
  readonly search: string;
  readonly loading: boolean;
  readonly error: string | null;
  readonly lists: HomeLists;
  readonly showWorkshops: boolean;
  readonly showWallet: boolean;
  readonly walletBalance: number | null;
  readonly avatarImageId: string | null;
  /** The deadline of the referral offer while it is shown. */
  readonly claimDeadline: Date | null;
  /** The row whose load is opening it. */
  readonly openingId: string | null;
  /** The confirmed sign-out is under way. */
  readonly signOutRunning: boolean;
}

export const initialHomeState: HomeState = {
  tab: 0,
  search: '',
  loading: false,
  error: null,
  lists: { designs: [], estimates: [], invoices: [] },
  showWorkshops: true,
  showWallet: false,
  walletBalance: null,
  avatarImageId: null,
  claimDeadline: null,
  openingId: null,
  signOutRunning: false,
};

type Change = (state: HomeState) => HomeState;

/** Sets one field; the same value keeps the state. */
function withField<K extends keyof HomeState>(key: K, value: HomeState[K]): Change {
  return (state) => (state[key] === value ? state : { ...state, [key]: value });
}

/** A tab chosen below: its search starts empty. */
export const chooseTab =
  (tab: Tab): Change =>
  (state) =>
    state.tab === tab && state.search === '' ? state : { ...state, tab, search: '' };

/** A tab shown from a counter: the search stays. */
export const showTab = (tab: Tab): Change => withField('tab', tab);

export const typeSearch = (search: string): Change => withField('search', search);

/** A load or a deletion begins: busy, and no error line. */
export const loadStarted: Change = (state) =>
  state.loading && state.error === null ? state : { ...state, loading: true, error: null };

export const loadEnded: Change = withField('loading', false);

export const showError = (error: string): Change => withField('error', error);

export const listsLoaded = (lists: HomeLists): Change => withField('lists', lists);
export const workshopsShown = (show: boolean): Change => withField('showWorkshops', show);
export const walletShown = (show: boolean): Change => withField('showWallet', show);
export const walletBalanceLoaded = (rials: number): Change => withField('walletBalance', rials);
export const avatarLoaded = (id: string | null): Change => withField('avatarImageId', id);

export const offerReferral = (deadline: Date): Change => withField('claimDeadline', deadline);
export const closeReferralOffer: Change = withField('claimDeadline', null);

export const openingRow = (id: string | null): Change => withField('openingId', id);

export const signOutRunning = (running: boolean): Change => withField('signOutRunning', running);
