import { enqueueNavigation } from './pop_if_possible';

/** Holds every navigation asked for from now on, as a slow history step would; returns the release. */
export function holdNavigation(): () => void {
  let release: () => void = () => {};
  void enqueueNavigation(() => new Promise<void>((r) => (release = r)));
  return () => release();
}
