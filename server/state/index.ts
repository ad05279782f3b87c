/*
 * Gathers the state of all areas in one object, so a single call resets everything. Creating it
 * seeds the parts at once; a later `seed` refills the same part objects, so references to them
 * stay valid. The invoice part shares the leather part, which fixes the order of both fields and
 * seeding.
 */
import { AccessoriesState } from './accessories';
import { AdminState } from './admin';
import { AdsState } from './ads';
import { AppState } from './app';
import { AuthState } from './auth';
import { DesignsState } from './designs';
import { EstimatesState } from './estimates';
import { EstimateRequestsState } from './estimate_requests';
import { InvoicesState } from './invoices';
import { LeatherState } from './leather';
import { StoreState } from './store';
import { SupportState } from './support';
import { WalletState } from './wallet';
import { WorkshopsState } from './workshops';

/** The backend's in-memory data, one part per area; `seed` fills it with the demo data. */
export class BackendState {
  readonly app = new AppState();
  readonly auth = new AuthState();
  readonly leather = new LeatherState();
  readonly designs = new DesignsState();
  readonly estimates = new EstimatesState();
  readonly estimateRequests = new EstimateRequestsState();
  readonly accessories = new AccessoriesState();
  /**
   * Field initialisers run from top to bottom, so `leather` must stay declared above this line.
   */
  readonly invoices = new InvoicesState(this.leather);
  readonly store = new StoreState();
  readonly wallet = new WalletState();
  readonly workshops = new WorkshopsState();
  readonly support = new SupportState();
  readonly ads = new AdsState();
  readonly admin = new AdminState();

  constructor() {
    this.seed();
  }

  /** Back to the demo data. */
  seed(): void {
    // `leather.seed` clears the image map that `invoices.seed` then adds to; in the other order
    // the demo images would be lost.
    for (const area of [
      this.app,
      this.auth,
      this.leather,
      this.designs,
      this.estimates,
      this.estimateRequests,
      this.accessories,
      this.invoices,
      this.store,
      this.wallet,
      this.workshops,
      this.support,
      this.ads,
      this.admin,
    ]) {
      area.seed();
    }
  }
}
