import { Env } from '../env';
import { RestClient } from '../network/rest_client';

/** Every sign-in ends with a request carrying the new token; any failure fails the sign-in. */
export async function checkSignIn(accessToken: string): Promise<void> {
  await RestClient.getRaw(Env.pingUrl, () => undefined, { headers: { Authorization: `Bearer ${accessToken}` } });
}
