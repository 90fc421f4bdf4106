// Every area registers its paths here.
import { registerCommon } from './common.mjs';
import { registerAuth } from './auth.mjs';
import { registerHome } from './home.mjs';

const areas = [registerCommon, registerAuth, registerHome];

export function registerRoutes(router) {
  for (const register of areas) register(router);
}
