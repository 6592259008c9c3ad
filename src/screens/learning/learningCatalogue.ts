import type { LearningCourse, LearningSlide, LearningStage } from '@/services/learning/LearningCourse';
import { confidentCourses } from './content/confidentCourses';
import { newbieCourses } from './content/newbieCourses';
import { proCourses } from './content/proCourses';

/** Every course, in the one order the school and the overall percent use. */
export const learningCatalogue: readonly LearningCourse[] = [...newbieCourses, ...confidentCourses, ...proCourses];

export function coursesOfStage(stage: LearningStage): LearningCourse[] {
  return learningCatalogue.filter((c) => c.stage === stage);
}

/** The slides this client shows: browser-only slides stay hidden. */
export function visibleSlides(course: LearningCourse): LearningSlide[] {
  return course.slides.filter((s) => s.platform !== 'web');
}

export function courseById(id: string): LearningCourse | null {
  return learningCatalogue.find((c) => c.id === id) ?? null;
}
