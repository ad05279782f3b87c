import {
  optBool,
  reqInstant,
  reqNumber,
  reqObjectArray,
  reqString,
  type JsonObject,
} from '../util/json_readers';

export interface WalletMovement {
  /** Positive for money in, negative for money out. */
  deltaRials: number;
  createdAt: Date;
}

/** The wallet document: the balance, whether top-ups are open, and the movements. */
export interface WalletDocument {
  balanceRials: number;
  gatewayAvailable: boolean;
  transactions: WalletMovement[];
}

export const WalletDocument = {
  fromJson(json: JsonObject): WalletDocument {
    return {
      balanceRials: reqNumber(json, 'balanceRials'),
      gatewayAvailable: optBool(json, 'gatewayAvailable') === true,
      transactions: reqObjectArray(json, 'transactions').map((movement) => ({
        deltaRials: reqNumber(movement, 'deltaRials'),
        createdAt: reqInstant(movement, 'createdAt'),
      })),
    };
  },
};

/** A started top-up: the payment to ask about later and the page that takes it. */
export interface TopUpPayment {
  paymentId: string;
  paymentUrl: string;
}

export const TopUpPayment = {
  fromJson(json: JsonObject): TopUpPayment {
    return { paymentId: reqString(json, 'paymentId'), paymentUrl: reqString(json, 'paymentUrl') };
  },
};
