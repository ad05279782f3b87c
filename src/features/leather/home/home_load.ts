import { optString, reqBool, reqNumber } from '../../../core/util/json_readers';
import {
  designRow,
  estimateRow,
  invoiceRow,
  type DesignRow,
  type EstimateRow,
  type InvoiceRow,
} from './home_lists';
import { HomeApi, type HomeClient } from './home_api';

export interface HomeLists {
  designs: readonly DesignRow[];
  estimates: readonly EstimateRow[];
  invoices: readonly InvoiceRow[];
}

/** Where a load puts what it read, step by step, in this order. */
export interface HomeLoadTarget {
  lists(lists: HomeLists): void;
  showWorkshops(show: boolean): void;
  showWallet(show: boolean): void;
  walletBalance(rials: number): void;
  avatarImageId(id: string | null): void;
}

/**
 * Reads the three lists at the same time, then the settings, the wallet and the profile one
 * after the other, and, while the home is shown, applies them in that order. A failure at any
 * step throws; what was applied before it stays.
 */
export async function loadHome(
  client: HomeClient,
  isShown: () => boolean,
  target: HomeLoadTarget,
): Promise<void> {
  const api = new HomeApi(client);
  const [designs, estimates, invoices] = await Promise.all([
    api.designs(),
    api.estimateSummaries(),
    api.invoiceSummaries(),
  ]);
  const settings = await api.settings();
  const wallet = await api.wallet();
  const profile = await api.profile();
  if (!isShown()) return;
  target.lists({
    designs: designs.map(designRow),
    estimates: estimates.map(estimateRow),
    invoices: invoices.map(invoiceRow),
  });
  target.showWorkshops(reqBool(settings, 'showWorkshops'));
  target.showWallet(settings.showWallet === true);
  target.walletBalance(reqNumber(wallet, 'balanceRials'));
  target.avatarImageId(optString(profile, 'avatarImageId'));
}
