// Every area registers its paths here.
import { registerCommon } from './common.mjs';
import { registerAuth } from './auth.mjs';
import { registerHome } from './home.mjs';
import { registerFeedback } from './feedback.mjs';

const areas = [registerCommon, registerAuth, registerHome, registerFeedback];

export function registerRoutes(router) {
  for (const register of areas) register(router);
}
