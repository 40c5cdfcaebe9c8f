// Test ids of the risk assessments: the list, the questions and the result with its report.
export const assessmentIds = {
  progressBadge: (runId: number | string) => `progress_badge_${runId}`,
  /** The badges of runs whose id starts with the given digits. */
  progressBadgesFrom: (digits: string) => `[data-testid^="progress_badge_${digits}"]`,
  progressBadgePrefix: 'progress_badge_',
  takenName: (runId: number) => `taken_name_${runId}`,
  comingSoon: (id: number) => `coming_soon_${id}`,
  showAnswered: (runId: number) => `show_answered_${runId}`,
  questionCounter: 'question_counter',
  currentQuestionPage: 'question_page_current',
  questionText: 'question_text',
  choice: (id: string) => `choice_${id}`,
  next: 'question_next',
  close: 'questions_close',
  snackbar: 'snackbar',
  resultsChart: 'results_chart',
  resultsEmpty: 'results_empty',
  reportWaiting: 'report_waiting',
  reportText: 'report_text',
  resultsLoadFailure: 'results_load_failure',
  reportFailure: 'report_failure',
  closePage: 'close_page',
};
