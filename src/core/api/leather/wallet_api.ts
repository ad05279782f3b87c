import { TopUpPayment, WalletDocument } from '../../models/wallet';
import { reqNumber, reqString, type JsonObject } from '../../util/json_readers';
import { apiPath } from '../api_path';
import type { LeatherApi } from '../leather_api';

const WALLET_PATH = '/leather/wallet';

/** The wallet requests of the wallet screen and the store. */
export class WalletApi {
  constructor(readonly api: LeatherApi) {}

  async get(): Promise<WalletDocument> {
    return WalletDocument.fromJson(await this.api.get(WALLET_PATH));
  }

  /** The balance, or null when the request fails; an answer without a balance throws. */
  async balanceOrNull(): Promise<number | null> {
    let answer: JsonObject;
    try {
      answer = await this.api.get(WALLET_PATH);
    } catch {
      return null;
    }
    return reqNumber(answer, 'balanceRials');
  }

  /** Starts a top-up of the amount; answers with the payment and its page. */
  async topUp(amountRials: number): Promise<TopUpPayment> {
    return TopUpPayment.fromJson(await this.api.post('/leather/wallet/top-up', { amountRials }));
  }

  /** The status the backend holds for the payment: "Verified", "Failed" or still open. */
  async paymentStatus(paymentId: string): Promise<string> {
    const answer = await this.api.get(apiPath`/leather/wallet/payments/${paymentId}`);
    return reqString(answer, 'status');
  }
}
