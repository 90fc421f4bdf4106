// Every area registers its paths here.
import { registerCommon } from './common.mjs';
import { registerAuth } from './auth.mjs';

const areas = [registerCommon, registerAuth];

export function registerRoutes(router) {
  for (const register of areas) register(router);
}
