import type { AxiosInstance } from 'axios';

/** The user's support-ticket client, on the main client (version header, token, refresh). */
export class SupportApi {
  constructor(readonly client: AxiosInstance) {}
}
