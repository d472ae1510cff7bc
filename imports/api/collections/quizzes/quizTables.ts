/** A kind of quiz or of timed question, as the quiz builder lists them. */
export interface QuizKind {
  /**
   * For a quiz kind, the value stored in `quizTypeId`. The schema lists the allowed values
   * separately, so a new kind has to be added there too. For a timed question kind, it matches a
   * key of `QUESTION_TYPES`.
   */
  id: string;
  /**
   * Display text, which can differ from the id: `modern` is shown as `Dynamic`.
   */
  name: string;
  description: string;
  /**
   * Icon class name with its `fa-` prefix. Recall has `fa-eye` in this list but `fa-eye-slash` in
   * `QUESTION_TYPES`.
   */
  icon: string;
}

/** The kinds of quiz, in order: one video with pause points, or mixed questions. */
export const quizTypes: readonly QuizKind[] = Object.freeze([
  {
    id: 'classic',
    name: 'Classic',
    description:
      "One video with multiple questions. Choose pause points along the timeline of your video clip and ask questions. Players can't proceed until they answer correctly.",
    icon: 'fa-check',
  },
  {
    id: 'modern',
    name: 'Dynamic',
    description:
      'Mix and match questions of different types, assign different media to each question.',
    icon: 'fa-flag-checkered',
  },
]);

/** The timed and hidden question kinds, in order. */
export const quizQuestionTypes: readonly QuizKind[] = Object.freeze([
  {
    id: 'recall',
    name: 'Recall',
    description:
      'Choose a pause point where the video is covered and players must answer questions without looking at the video image for full points.',
    icon: 'fa-eye',
  },
  {
    id: 'stopwatch',
    name: 'Stopwatch',
    description: 'Players must answer correctly before your target time for full points.',
    icon: 'fa-clock-o',
  },
]);

/** One question kind: its texts, its default points, its media and its builder templates. */
export interface QuestionType {
  title: string;
  description: string;
  /**
   * 10 for multiple choice and 20 for the other two. `totalPoints` does not read it: a question
   * stored without points counts 20 there, whatever its kind.
   */
  defaultPoints: number;
  icon: string;
  /**
   * `Object.freeze` on the table is shallow, so this array can still be altered at run time and
   * has to be treated as read-only.
   */
  allowedMediaTypes: string[];
  /**
   * Template names as plain strings, which the type checker cannot compare with real templates.
   * Stopwatch and recall share `editVideoQuestion` for adding and editing, so a change to it
   * affects both.
   */
  templates: { add: string; edit: string; view: string; playerReport: string; coachReport: string };
}

/** The question kinds by key, in order. */
export const QUESTION_TYPES: Readonly<
  Record<'multipleChoice' | 'stopwatch' | 'recall', QuestionType>
> = Object.freeze({
  multipleChoice: {
    title: 'Multiple choice',
    description:
      'Ask a question with the option to base it on an uploaded image or diagram from your system.',
    defaultPoints: 10,
    icon: 'fa-list',
    allowedMediaTypes: ['diagram', 'uploadImage', 'skip'],
    templates: {
      add: 'editMultipleChoiceQuestion',
      edit: 'editMultipleChoiceQuestion',
      view: 'multipleChoiceQuestion',
      playerReport: 'multipleChoiceReport',
      coachReport: 'multipleChoiceQuestionReport',
    },
  },
  stopwatch: {
    title: 'Stopwatch',
    description:
      'Players must answer a question based on a video clip or image before your target time.',
    defaultPoints: 20,
    icon: 'fa-clock-o',
    allowedMediaTypes: ['videoClip'],
    templates: {
      add: 'editVideoQuestion',
      edit: 'editVideoQuestion',
      view: 'stopwatchQuestion',
      playerReport: 'stopwatchReport',
      coachReport: 'stopwatchQuestionReport',
    },
  },
  recall: {
    title: 'Recall',
    description:
      'Hide a video/image at a pause point for players who must answer without staring at a still image.',
    defaultPoints: 20,
    icon: 'fa-eye-slash',
    allowedMediaTypes: ['videoClip'],
    templates: {
      add: 'editVideoQuestion',
      edit: 'editVideoQuestion',
      view: 'recallQuestion',
      playerReport: 'recallReport',
      coachReport: 'recallQuestionReport',
    },
  },
});
