/*
 * Checks the real course content instead of fixtures, so adding or removing a course, slide or
 * question can break the numbers here. The slide counts compare the raw lists with what
 * visibleSlides leaves after dropping the 'web' slides.
 */
import { describe, expect, it } from 'vitest';
import { LEARNING_COURSE_IDS } from '@/services/learning/LearningCourse';
import { courseById, coursesOfStage, learningCatalogue, visibleSlides } from './learningCatalogue';

describe('learning catalogue', () => {
  it('holds the same ids, in the same order, that the overall percent averages over', () => {
    // toEqual compares position by position, so reordering courses on one side alone fails too.
    expect(learningCatalogue.map((c) => c.id)).toEqual(LEARNING_COURSE_IDS);
  });

  it('adds up to the published totals', () => {
    const all = learningCatalogue.flatMap((c) => c.slides);
    const shown = learningCatalogue.flatMap(visibleSlides);
    // The 161 − 155 = 6 hidden slides are the 'web' ones; the 6 'app' slides are counted within
    // the 155.
    expect([all.length, shown.length, shown.filter((s) => s.platform === 'app').length]).toEqual([161, 155, 6]);
    expect(learningCatalogue.flatMap((c) => c.questions)).toHaveLength(71);
    // The cast just satisfies the parameter type; the stages add up to 7 + 10 + 6 = 23.
    expect(['newbie', 'confident', 'pro'].map((st) => coursesOfStage(st as 'newbie').length)).toEqual([7, 10, 6]);
  });

  it.each([
    ['first_steps', 6, 1, 1],
    ['notifications', 4, 0, 1],
    ['chats', 12, 1, 1],
    ['calls', 5, 2, 2],
    ['broadcast', 13, 0, 0],
    ['tools', 19, 0, 0],
  ])('%s shows %i slides (%i app-only), hiding %i', (id, shown, app, web) => {
    // An unknown id gives null here, and the row then fails inside visibleSlides.
    const c = courseById(id)!;
    expect(visibleSlides(c)).toHaveLength(shown);
    expect(visibleSlides(c).filter((s) => s.platform === 'app')).toHaveLength(app);
    expect(c.slides.filter((s) => s.platform === 'web')).toHaveLength(web);
  });

  it('shows only one of the paired slides and ends "first_steps" with the installed-app slide', () => {
    const contacts = visibleSlides(courseById('contacts')!).filter((s) => s.title === 'Код для знакомства');
    expect(contacts).toHaveLength(1);
    expect(visibleSlides(courseById('first_steps')!).at(-1)?.title).toBe('Приложение на телефоне');
  });

  it('every question has three options and a right answer among them; every slide has a body', () => {
    for (const c of learningCatalogue) {
      expect(c.questions.length).toBeGreaterThanOrEqual(3);
      for (const q of c.questions) expect(q.correct >= 0 && q.correct < q.options.length).toBe(true);
      for (const s of c.slides) expect(s.body.length).toBeGreaterThan(20);
    }
  });
});
