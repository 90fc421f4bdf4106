/*
 * Fetches the current agreement, parsed from the raw body by the model, and posts the user's
 * consent; no state is kept between calls.
 */
import { AgreementContent } from '../models/agreement/agreement_content';
import { RestClient } from '../network/rest_client';

export const AGREEMENT_CURRENT_PATH = '/app/agreement/current';
export const AGREEMENT_AGREE_PATH = '/app/agreement/agree';

/** The agreement texts and the record of the user's consent. */
export class AgreementRepository {
  getCurrent(): Promise<AgreementContent> {
    return RestClient.getRaw(AGREEMENT_CURRENT_PATH, (body) => AgreementContent.fromResponse(body));
  }

  async agree(): Promise<void> {
    // The reply is dropped; a failed post rejects to the caller.
    await RestClient.post(AGREEMENT_AGREE_PATH);
  }
}
