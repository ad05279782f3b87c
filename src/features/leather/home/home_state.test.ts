/*
 * Applies the state changes directly to plain state values, without rendering anything. A change
 * is a function from state to state, so the tests call it with a starting state and compare the
 * result, feeding one result into the next where order matters. Where nothing should change they
 * compare by identity, not by content.
 */
import { describe, expect, it } from 'vitest';
import { designItem } from '../../../test/builders/home';
import { designRow } from './home_lists';
import {
  chooseTab,
  closeReferralOffer,
  initialHomeState,
  listsLoaded,
  loadEnded,
  loadStarted,
  offerReferral,
  showError,
  showTab,
  typeSearch,
  type HomeState,
} from './home_state';

/**
 * Starts on tab 0 with a search typed, so the rows can tell a cleared search from a kept one.
 */
const searching: HomeState = { ...initialHomeState, tab: 0, search: 'کیف' };

describe('home state changes', () => {
  it.each([
    ['a tab chosen below empties the search', chooseTab(1), { tab: 1, search: '' }],
    ['a counter shows its tab and keeps the search', showTab(1), { tab: 1, search: 'کیف' }],
    ['typing replaces the search', typeSearch('کمربند'), { tab: 0, search: 'کمربند' }],
  ] as const)('%s', (_name, change, expected) => {
    const next = change(searching);
    expect({ tab: next.tab, search: next.search }).toEqual(expected);
  });

  it('keeps the very state when nothing changes', () => {
    // A copy, so `toBe` proves that the change returned its own argument and not the shared
    // initial constant.
    const idle = { ...initialHomeState };
    // Holds because the search is empty as well; with text typed, choosing the same tab again
    // would give a new state.
    expect(chooseTab(0)(idle)).toBe(idle);
    expect(showTab(0)(idle)).toBe(idle);
    expect(loadEnded(idle)).toBe(idle);
    expect(closeReferralOffer(idle)).toBe(idle);
    const loading = loadStarted(idle);
    expect(loadStarted(loading)).toBe(loading);
  });

  it('clears the error line when a load starts and keeps the lists a failure left', () => {
    const lists = { designs: [designRow(designItem())], estimates: [], invoices: [] };
    let state = listsLoaded(lists)(initialHomeState);
    state = showError('خطای شبکه')(state);
    state = loadStarted(state);
    expect(state).toMatchObject({ loading: true, error: null, lists });
    // The error is set before the load ends, and ending it touches the loading flag alone, so the
    // message outlives the load.
    state = loadEnded(showError('خطای شبکه')(state));
    expect(state).toMatchObject({ loading: false, error: 'خطای شبکه', lists });
  });

  it('shows the referral offer until it is closed', () => {
    const deadline = new Date('2027-01-10T00:00:00Z');
    const offered = offerReferral(deadline)(initialHomeState);
    expect(offered.claimDeadline).toBe(deadline);
    expect(closeReferralOffer(offered).claimDeadline).toBeNull();
  });
});
