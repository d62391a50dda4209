/*
 * Pins the rules that the question screens share, by running the kit's functions on plain question
 * records without rendering a component. The checkbox cases build a card, tick boxes on it and
 * read the answer back from the same question record, since the kit writes there as well as to the
 * form. The other tables cover input kinds, closing cards, option marks, scores, the pass rule and
 * the encoded request body.
 */
import { formEncode } from '../../../services/form-encode';
import {
  CardQuestion,
  QUESTION_SCREENS,
  QuestionScreenConfig,
  answerBody,
  applyCheckboxChange,
  buildEntries,
  buildEntry,
  checkboxRuleMessage,
  formatScore,
  marksShown,
  optionMark,
  passes,
  scoreOf,
} from './question-kit';

/**
 * The real config records serve as fixtures, so an edit to one screen's record can fail cases
 * here.
 */
const { practiceTest, assessment, survey, assignment } = QUESTION_SCREENS;

describe('checkbox changes', () => {
  // Both fields matter: the survey picks checkboxes from `typeID` 2 alone, while the practice test
  // tells them from radios by `single_multiple` 2.
  const checkboxQuestion = (extra: CardQuestion = {}): CardQuestion => ({
    id: 1,
    typeID: 2,
    single_multiple: 2,
    userAnswer: [],
    ...extra,
  });

  /** Applies the ticks in order and reports the answer, validity and rule error after each. */
  function run(config: QuestionScreenConfig, question: CardQuestion, ticks: [value: unknown, on: boolean][]) {
    const entry = buildEntry(config, question);
    const states = [];
    for (const [value, on] of ticks) {
      applyCheckboxChange(config, entry, value, on);
      // Stores the answer by reference, without copying. The earlier rows stay correct only
      // because each change puts a new list on the question; a list altered in place would make
      // them all show the last answer.
      states.push([
        question.userAnswer,
        entry.formgroup!.valid,
        entry.formgroup!.controls.userAnswer.hasError('custom_error'),
      ]);
    }
    return { entry, states };
  }

  // Each expected row is the answer, whether the form is valid and whether the rule error is set,
  // after one tick. With `mandatoryOption` 2 the survey wants exactly two: [3] fails, [3, 4]
  // passes, [3, 4, 5] fails again. A stored single 4 becomes the list [4, 2] when 2 is ticked, and
  // unticking the number 2 removes a stored text '2' because values are matched across types.
  // Counts such as 0, '', null or 'two' fall back to at least one box.
  it.each<[string, QuestionScreenConfig, CardQuestion, [unknown, boolean][], unknown[]]>([
    [
      'at least one: tick 2, tick 5, untick 2, untick 5',
      practiceTest,
      checkboxQuestion(),
      [
        [2, true],
        [5, true],
        [2, false],
        [5, false],
      ],
      [
        [[2], true, false],
        [[2, 5], true, false],
        [[5], true, false],
        [[], false, true],
      ],
    ],
    [
      'a stored single value comes first',
      assessment,
      checkboxQuestion({ userAnswer: 4 }),
      [[2, true]],
      [[[4, 2], true, false]],
    ],
    [
      'stored texts are found by value and ticking twice keeps one',
      assignment,
      checkboxQuestion({ userAnswer: ['2'] }),
      [
        [3, true],
        [3, true],
        [2, false],
      ],
      [
        [['2', 3], true, false],
        [['2', 3], true, false],
        [[3], true, false],
      ],
    ],
    [
      'exactly two: one, two, three boxes',
      survey,
      checkboxQuestion({ mandatoryOption: 2 }),
      [
        [3, true],
        [4, true],
        [5, true],
      ],
      [
        [[3], false, true],
        [[3, 4], true, false],
        [[3, 4, 5], false, true],
      ],
    ],
    [
      'a count sent as text counts',
      survey,
      checkboxQuestion({ mandatoryOption: '2' }),
      [
        [3, true],
        [4, true],
      ],
      [
        [[3], false, true],
        [[3, 4], true, false],
      ],
    ],
    ...([0, '', null, 'two'] as unknown[]).map(
      (count): [string, QuestionScreenConfig, CardQuestion, [unknown, boolean][], unknown[]] => [
        `no usable count (${JSON.stringify(count)}) asks for at least one`,
        survey,
        checkboxQuestion({ mandatoryOption: count }),
        [
          [3, true],
          [4, true],
          [3, false],
          [4, false],
        ],
        [
          [[3], true, false],
          [[3, 4], true, false],
          [[4], true, false],
          [[], false, true],
        ],
      ],
    ),
  ])('%s', (_name, config, question, ticks, expected) => {
    expect(run(config, question, ticks).states).toEqual(expected);
  });

  it('a stored list that meets the rule stays unsendable until a box changes; each answer is a new list', () => {
    const question = checkboxQuestion({ userAnswer: [3, 4], mandatoryOption: 2 });
    const entry = buildEntry(survey, question);
    // A checkbox control starts with an empty value even when the question has a stored list, so
    // [3, 4] alone does not make the card sendable.
    expect(entry.formgroup!.valid).toBe(false);
    const before = question.userAnswer;
    // Unticking 5, which is not in the list, leaves [3, 4] but runs the rule again: two boxes meet
    // the count of 2, and the form turns valid.
    applyCheckboxChange(survey, entry, 5, false);
    expect(entry.formgroup!.valid).toBe(true);
    expect(question.userAnswer).not.toBe(before);
  });

  // The practice test ignores `mandatoryOption`, so its message stays the general one. The survey
  // reads ' 3 ' as 3 despite the spaces.
  it.each<[QuestionScreenConfig, unknown, string]>([
    [practiceTest, 2, 'Answer is required'],
    [survey, 2, 'Please select only 2 options'],
    [survey, ' 3 ', 'Please select only 3 options'],
    [survey, 0, 'Answer is required'],
  ])('%#: the message while the rule is broken', (config, mandatoryOption, message) => {
    expect(checkboxRuleMessage(config, checkboxQuestion({ mandatoryOption }))).toBe(message);
  });
});

describe('cards', () => {
  // Radios start with the stored value as text (3 becomes '3'), matching how the cards write radio
  // values. Checkbox cards and unknown types start empty, which is why the validity check below
  // can follow from the value alone.
  it.each<[QuestionScreenConfig, CardQuestion, string, string]>([
    [practiceTest, { typeID: 4, single_multiple: 2, userAnswer: 'Because' }, 'text', 'Because'],
    [practiceTest, { typeID: 1, single_multiple: 1, userAnswer: 3 }, 'radio', '3'],
    [practiceTest, { typeID: 1, single_multiple: 2, userAnswer: [3] }, 'checkbox', ''],
    [survey, { typeID: 3, userAnswer: 7 }, 'radio', '7'],
    [survey, { typeID: 2, userAnswer: [] }, 'checkbox', ''],
    [survey, { typeID: 9, userAnswer: 'x' }, 'none', ''],
  ])('%#: input kind and the value it starts with', (config, question, kind, value) => {
    const entry = buildEntry(config, question);
    expect([entry.inputKind, entry.formgroup!.controls.userAnswer.value]).toEqual([kind, value]);
    expect(entry.formgroup!.valid).toBe(value !== '');
  });

  it('typing writes the answer into the question record itself', () => {
    const question: CardQuestion = { typeID: 4, userAnswer: '' };
    const entry = buildEntry(assignment, question);
    // Blanks alone count as an answer: the required rule rejects only an empty value, and the text
    // is stored untrimmed.
    entry.formgroup!.controls.userAnswer.setValue('   ');
    expect(question.userAnswer).toBe('   ');
    expect(entry.formgroup!.valid).toBe(true);
  });

  it('the survey and the assignment close with their card, but not without questions', () => {
    expect(
      buildEntries(survey, [{ id: 1, typeID: 4 }]).map((e) => [e.closing ?? false, e.question.questionBody]),
    ).toEqual([
      [false, undefined],
      [true, 'Thank you for completing our survey!'],
    ]);
    // An empty load yields no cards at all; a closing card on its own would thank the learner for
    // questions never shown.
    expect(buildEntries(assignment, [])).toEqual([]);
    expect(buildEntries(practiceTest, [{ id: 1 }])).toHaveLength(1);
  });
});

describe('option marks', () => {
  // A `resultVisible` of 0 lets marks show; the assessment case with 1 hides them.
  const attempted = { attempted: true, resultVisible: 0 };
  // For several choices, every right option is marked correct whether ticked or not, and wrong
  // goes only to ticked ones: ticks 1 and 3 against answers 1 and 2 give correct, correct, wrong.
  // A correct answer of 0 marks nothing. An empty correct list also marks nothing in the practice
  // test, but in the assessment and the assignment it makes each ticked option wrong.
  it.each<[string, QuestionScreenConfig, CardQuestion, 'radio' | 'checkbox', unknown[], string[]]>([
    [
      'one choice, wrong answer',
      practiceTest,
      { ...attempted, userAnswer: '2', answer: 1 },
      'radio',
      [1, 2, 3],
      ['correct', 'wrong', ''],
    ],
    [
      'one choice, right answer as text',
      assessment,
      { ...attempted, userAnswer: '1', answer: 1 },
      'radio',
      [1, 2],
      ['correct', ''],
    ],
    [
      'several, stored texts by value',
      practiceTest,
      { ...attempted, userAnswer: ['1', '3'], answer: [1, 2] },
      'checkbox',
      [1, 2, 3],
      ['correct', 'correct', 'wrong'],
    ],
    [
      'several, correct answer 0',
      practiceTest,
      { ...attempted, userAnswer: [1], answer: 0 },
      'checkbox',
      [1, 2],
      ['', ''],
    ],
    [
      'several, correct answer 0 (assessment)',
      assessment,
      { ...attempted, userAnswer: [1], answer: 0 },
      'checkbox',
      [1, 2],
      ['', ''],
    ],
    [
      'several, no learner answer',
      assessment,
      { ...attempted, answer: [2] },
      'checkbox',
      [1, 2],
      ['', 'correct'],
    ],
    [
      'several, empty correct list (practice test)',
      practiceTest,
      { ...attempted, userAnswer: [1], answer: [] },
      'checkbox',
      [1, 2],
      ['', ''],
    ],
    [
      'several, empty correct list (assessment)',
      assessment,
      { ...attempted, userAnswer: [1], answer: [] },
      'checkbox',
      [1, 2],
      ['wrong', ''],
    ],
    [
      'several, empty correct list (assignment)',
      assignment,
      { ...attempted, userAnswer: [2], answer: '' },
      'checkbox',
      [1, 2],
      ['', 'wrong'],
    ],
  ])('%s', (_name, config, question, kind, values, marks) => {
    expect(values.map((value) => optionMark(config, question, kind, value))).toEqual(marks);
  });

  // The assignment needs three things together: review mode, an attempted question and a
  // `timespend` of 0. The survey shows no marks even when all three hold.
  it.each<[string, QuestionScreenConfig, CardQuestion, { review: boolean; timespend?: unknown }, boolean]>([
    ['practice test, attempted, result visible', practiceTest, attempted, { review: false }, true],
    ['practice test, not attempted', practiceTest, { resultVisible: 0 }, { review: false }, false],
    [
      'assessment, result hidden',
      assessment,
      { attempted: true, resultVisible: 1 },
      { review: false },
      false,
    ],
    ['survey, never', survey, attempted, { review: true, timespend: 0 }, false],
    ['assignment, review without time spent', assignment, attempted, { review: true, timespend: 0 }, true],
    ['assignment, outside review', assignment, attempted, { review: false, timespend: 0 }, false],
    ['assignment, time spent', assignment, attempted, { review: true, timespend: 12 }, false],
    [
      'assignment, review, not attempted',
      assignment,
      { resultVisible: 0 },
      { review: true, timespend: 0 },
      false,
    ],
  ])('marks show: %s', (_name, config, question, context, shown) => {
    expect(marksShown(config, question, context)).toBe(shown);
  });
});

describe('score and pass rule', () => {
  // Scores are percentages with at most three decimals and no trailing zeros: 1 of 8 gives 12.5. A
  // test without questions shows 0, not NaN.
  it.each<[correct: number, total: number, shown: string]>([
    [2, 3, '66.667'],
    [1, 8, '12.5'],
    [3, 5, '60'],
    [1, 3, '33.333'],
    [5, 5, '100'],
    [0, 0, '0'],
  ])('%i of %i shows %s', (correct, total, shown) => {
    expect(formatScore(scoreOf(correct, total))).toBe(shown);
  });

  // Values that round to zero from below lose their minus sign, thousands are grouped, and
  // non-finite scores show as 0.
  it.each<[score: number, shown: string]>([
    [0.0005, '0.001'],
    [2.0004, '2'],
    [1234.5678, '1,234.568'],
    [-0, '0'],
    [-0.0004, '0'],
    [-1.25, '-1.25'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('the score %s shows as %s', (score, shown) => {
    expect(formatScore(score)).toBe(shown);
  });

  // The unrounded score is compared: 2 of 3 is 66.666…, so it misses a mark of '66.667' although
  // it is displayed as that. An empty or null mark counts as 0 and passes, while an undefined or
  // non-numeric one, '60%' included, fails even a score of 100.
  it.each<[mark: unknown, score: number, pass: boolean]>([
    ['60', 60, true],
    [60, 59.9, false],
    [' 60 ', 61, true],
    ['66.667', scoreOf(2, 3), false],
    ['', 0, true],
    [null, 0, true],
    [undefined, 100, false],
    ['sixty', 100, false],
    ['60%', 100, false],
    ['60', scoreOf(0, 0), false],
  ])('pass mark %j with score %d → %s', (mark, score, pass) => {
    expect(passes(mark, score)).toBe(pass);
  });
});

describe('answer requests', () => {
  // The survey sends its question id as `survey_question`, the others as `qid`. A list becomes one
  // indexed field per value, and an ampersand in typed text is escaped so that it cannot split the
  // field.
  it.each<[QuestionScreenConfig, CardQuestion, string]>([
    [
      survey,
      { id: 1502, userAnswer: [3, 4] },
      'courseDocID=1013&userEnrollmentID=501&survey_question=1502&userAnswer%5B0%5D=3&userAnswer%5B1%5D=4',
    ],
    [
      practiceTest,
      { id: 8001, userAnswer: '1' },
      'courseDocID=1013&userEnrollmentID=501&qid=8001&userAnswer=1',
    ],
    [
      assignment,
      { id: 1601, userAnswer: 'Find the hazards & risks' },
      'courseDocID=1013&userEnrollmentID=501&qid=1601&userAnswer=Find%20the%20hazards%20%26%20risks',
    ],
  ])('%#: encodes the answer for the gateway', (config, question, encoded) => {
    expect(formEncode(answerBody(config, 1013, 501, question))).toBe(encoded);
  });
});
