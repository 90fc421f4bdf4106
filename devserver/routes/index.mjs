// Every area registers its paths here.
import { registerCommon } from './common.mjs';
import { registerAuth } from './auth.mjs';
import { registerHome } from './home.mjs';
import { registerFeedback } from './feedback.mjs';
import { registerSurveys } from './surveys.mjs';
import { registerDocuments } from './documents.mjs';
import { registerLearning } from './learning.mjs';
import { registerMall } from './mall.mjs';
import { registerMentors } from './mentors.mjs';

/**
 * Areas register from left to right on the same router, and an area's paths exist only once its
 * function stands in this list. The order matters wherever two patterns could match the same path.
 */
const areas = [registerCommon, registerAuth, registerHome, registerFeedback, registerSurveys, registerDocuments, registerLearning, registerMall, registerMentors];

export function registerRoutes(router) {
  for (const register of areas) register(router);
}
