// The premium packages an ad can be given, and the ways to pay for one.
import { ApiClient } from './ApiClient';
import { readAnswer, type Answer } from './read';
import {
  readPackageList,
  readPaymentList,
  type Package,
  type PaymentMethod,
} from './readers/packages';
import { URLS } from './urls';

export * from './readers/packages';

export const packages = {
  async list(): Promise<Answer<Package[] | null>> {
    return readAnswer(ApiClient.get(URLS.PACKAGE_LIST), readPackageList);
  },

  async paymentMethods(): Promise<Answer<PaymentMethod[] | null>> {
    return readAnswer(ApiClient.get(URLS.PAYMENT_LIST), readPaymentList);
  },
};
