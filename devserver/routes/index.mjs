// Every area registers its paths here.
import { registerCommon } from './common.mjs';

const areas = [registerCommon];

export function registerRoutes(router) {
  for (const register of areas) register(router);
}
