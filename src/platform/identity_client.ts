/**
 * The identity service's client. The app only starts it; nothing reads from it. No SDK of the
 * service exists for this build, so the client records that it was started and does nothing more.
 */
export interface IdentityClient {
  start(userPoolId: string, appId: string): Promise<void>;
}

export class LocalIdentityClient implements IdentityClient {
  started: { userPoolId: string; appId: string } | null = null;
  async start(userPoolId: string, appId: string): Promise<void> {
    this.started = { userPoolId, appId };
  }
}

let client: IdentityClient = new LocalIdentityClient();

export function identityClient(): IdentityClient {
  return client;
}

export function setIdentityClientForTests(next: IdentityClient): void {
  client = next;
}
