/* A course, loaded on each visit: dropped when no screen watches it. */
import { atom } from 'jotai';
import type { CourseDetail } from '../models/course/course_detail';
import { CourseDetailRepository } from '../repositories/course_detail_repository';
import { keyedLoader } from './keyed_loader';

export const courseDetailRepositoryProvider = atom(() => new CourseDetailRepository());

export const courseDetailProvider = keyedLoader<string, CourseDetail>((get, id) => get(courseDetailRepositoryProvider).getCourseDetail(id));
