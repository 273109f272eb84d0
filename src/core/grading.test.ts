/*
 * Feeds the grading functions values that throw as soon as JavaScript tries to turn them into text
 * or a number, and checks that each function called falls back to its result for no grade or no
 * value. A throw fails a test just as a wrong result does. The last table checks that ordinary
 * numbers and numeric texts still match loosely, so that guarding against objects has not made the
 * matching strict.
 */
import * as grading from './grading';
import { sent } from './models';

// Members of an answer that make String(), templates and `==` throw when they reach them.
const poisoned: [name: string, value: unknown][] = [
  ['{"toString": 1}', JSON.parse('{"toString": 1}')],
  ['{"toString": 1, "valueOf": 1}', JSON.parse('{"toString": 1, "valueOf": 1}')],
  ['{"valueOf": {}, "toString": {}}', JSON.parse('{"valueOf": {}, "toString": {}}')],
  ['[{"toString": 1}]', JSON.parse('[{"toString": 1}]')],
  ['an object without a prototype', Object.create(null)],
];

/**
 * Called with the value alone below, so the pollutant graders use the default standard.
 */
const graders = [
  grading.calPM10StatusIndex,
  grading.calPM25StatusIndex,
  grading.calOzoneStatusIndex,
  grading.calNO2StatusIndex,
  grading.calCOStatusIndex,
  grading.calSO2StatusIndex,
  grading.getAqiStatusIndex,
];

describe.each(poisoned)('a member %s', (_name, member) => {
  // As every member reaches the grading: read as sent.
  const value = sent(member);
  it('gets no grade from any grading', () => {
    for (const grade of graders) expect(grade(value)).toBe(0);
    expect(grading.readMeasuredNumber(value)).toBeUndefined();
  });

  it('as a grade picks the check colour, the check text and no advice', () => {
    // Grade 0 lies outside rows 1 to 4, so its colour is the fallback; comparing with it keeps
    // colour codes out of the test.
    expect(grading.getStatusColor(value)).toBe(grading.getStatusColor(0));
    expect(grading.getStrongStatusColor(value)).toBe(grading.getStrongStatusColor(0));
    expect(grading.getAqiStatusColor(value)).toBe(grading.getAqiStatusColor(0));
    expect(grading.getStatusText(value)).toBe('측정소 점검중');
    expect(grading.getStatusEngText(value)).toBe('Station Checking');
    expect(grading.getAqiStatusText(value)).toBe('측정소 점검중');
    expect(grading.getAqiStatusEngText(value)).toBe('Station Checking');
    expect(grading.behaviorTextKey(value)).toBeUndefined();
  });

  it('puts no value on the charts', () => {
    // Here the grade is the unreadable part: without a row the position is 0, and the 40 is never
    // looked at.
    expect(grading.getPm10ChartValues(value, 40)).toBe(0);
    // Read as absent, as a value the answer lacks.
    expect(grading.getPm25ChartValues(2, value)).toBe(grading.getPm25ChartValues(2, null));
  });
});

it.each([
  ['a number grade', 2, 'Moderate'],
  ['a numeric text grade', '3', 'Bad'],
  ['a weather kind', 11, 'Rain'],
  ['a truth value (no grade)', true, 'Station Checking'],
])('still reads %s loosely', (_name, code, text) => {
  // With == alone, true would equal 1 and read as Good; Station Checking shows that truth values
  // are dropped before the comparison.
  expect(grading.getStatusEngText(sent(code))).toBe(text);
});
