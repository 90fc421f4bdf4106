// Survey form and detail providers: the repository for the app's life, the detail per id while shown.
import { atom } from 'jotai';
import type { SurveyDetail } from '../models/lijichi/survey_detail';
import { SurveyRepository } from '../repositories/survey_repository';
import { keyedLoader } from './keyed_loader';

export const surveyRepositoryProvider = atom(() => new SurveyRepository());

/** The survey of one id; writing it ("重试") loads again. */
export const surveyDetailProvider = keyedLoader<string, SurveyDetail>((get, id) => get(surveyRepositoryProvider).getDetail(id));
