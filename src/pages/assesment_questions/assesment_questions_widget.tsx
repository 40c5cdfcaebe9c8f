/*
 * Shows an assessment run as a row of full-width pages, one per question, with a Save and Quit
 * button beneath. AssesmentQuestionsWidget creates the model, starts the load shortly after
 * mounting and scrolls the pager to the model's questionIndex. QuestionPage draws a question and
 * passes taps on choices and moves back to the model, which holds the state and makes the
 * requests. If the load fails, a failure view takes the place of the pager.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { AssessmentQuestionStruct } from '@/backend/schema/structs';
import { useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import {
  AssesmentQuestionsModel,
  defaultQuestionsDeps,
  type AssesmentQuestionsDeps,
} from '@/pages/assesment_questions/assesment_questions_model';
import { adjustColor } from '@/quillon/values/custom_functions';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { canPop, appNavigatorKey, goNamed, safePop } from '@/quillon/nav/nav';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { useModel } from '@/quillon/models/quillon_model';
import {
  googleFont,
  useQuillonTheme,
  type QuillonTheme,
  kLightColours,
} from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

export type AssesmentQuestionsWidgetProps = {
  userAssessmentId?: number;
  showAnswered?: boolean;
  /**
   * When left out, the number of loaded questions stands in as the total. That differs from the
   * run's full count when answered questions are hidden, so callers that hide them should pass it.
   */
  totalQuestionCount?: number;
  minAnswerCount?: number;
  /** For tests: the backend calls, messages and navigation. */
  deps?: AssesmentQuestionsDeps;
};

const kWhite = kLightColours.onColour;
/**
 * Fixed, unlike the Next button, which follows the brand colour. The disabled shade is derived
 * from it below.
 */
const kSaveColor = '#5CA08D';

/** One run of an assessment: a question a page, each choice saved as it is tapped. */
export function AssesmentQuestionsWidget({
  userAssessmentId,
  showAnswered = false,
  totalQuestionCount,
  minAnswerCount = 0,
  deps,
}: AssesmentQuestionsWidgetProps) {
  const texts = useYQLocalizations();
  const model = useModel(
    () => new AssesmentQuestionsModel(deps ?? defaultQuestionsDeps((key) => texts.getText(key))),
  );
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // Null while the failure view is shown, since the pager is not mounted then; hence the optional
  // call when scrolling.
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    // After the first frame, once per opening of the screen.
    const id = setTimeout(() => void model.load(userAssessmentId, showAnswered), 0);
    // Drops a load that has not started yet when the screen closes at once. One already running is
    // left to the model, which ignores the response after it has been disposed.
    return () => clearTimeout(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The model's index is the source of the position: page 2 at a width of 390 sits at x = 780. The
  // width is a dependency because a resize or rotation moves every page after the first to a new
  // offset.
  useEffect(() => {
    pager.current?.scrollTo({ x: model.questionIndex * window.width, animated: true });
  }, [model.questionIndex, window.width]);

  // The pages take the height the pager is given, so their controls stay on the screen.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // Worked out on each render from the stored answers, so the button follows a tap once its save
  // has succeeded. With 4 questions in all, a minimum of 2 and 2 still open, 4 - 2 = 2 enables it.
  const saveEnabled = model.saveEnabled(totalQuestionCount, minAnswerCount);

  // This return must stay below all the hooks above, since React needs the same hooks in the same
  // order on each render. Retry is offered for 'failed' alone: without a run id another load would
  // end the same way. A retry resets loadFailure first, which brings the pager back while the
  // request runs.
  if (model.loadFailure !== null) {
    return (
      <ScreenFrame
        testID="page_AssesmentQuestions"
        models={model}
        heading={texts.getText('p9we38t6')}
      >
        <View style={styles.screen}>
          <LoadFailureView
            testID="questions_load_failure"
            message={
              model.loadFailure === 'noRun' ? texts.getText('assessmentRunMissing') : undefined
            }
            onRetry={
              model.loadFailure === 'failed'
                ? () => model.load(userAssessmentId, showAnswered)
                : undefined
            }
            secondary={{
              text: texts.getText('backToAssessments'),
              onPressed: backToList,
              testID: 'questions_back_to_list',
            }}
          />
        </View>
      </ScreenFrame>
    );
  }

  // Swiping is switched off so that a page change goes through model.move, which deletes a cleared
  // answer before leaving; a free swipe would skip that and leave questionIndex behind. The page
  // key joins id and index, so a repeated question id still gets its own page.
  return (
    <ScreenFrame
      testID="page_AssesmentQuestions"
      models={model}
      heading={texts.getText('p9we38t6')}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
        <ScrollView
          ref={pager}
          testID="question_pager"
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.pager}
          onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        >
          {model.questions.map((question, index) => (
            <QuestionPage
              key={`${question.id}-${index}`}
              question={question}
              index={index}
              shown={index === model.questionIndex}
              model={model}
              userAssessmentId={userAssessmentId}
              height={pageHeight}
              styles={styles}
            />
          ))}
        </ScrollView>
        <View style={styles.saveRow}>
          <YQButtonWidget
            testID="save_and_quit"
            text={texts.getText('q6sr124a')}
            onPressed={saveEnabled ? () => model.saveAndQuit(userAssessmentId) : null}
            options={{
              width: Infinity,
              height: 40,
              color: kSaveColor,
              disabledColor: adjustColor(kSaveColor, 'lighter', 0.4),
              borderRadius: 8,
              elevation: 0,
              textStyle: googleFont('Urbanist', { fontWeight: 600, fontSize: 14, color: kWhite }),
            }}
          />
        </View>
      </Pressable>
    </ScreenFrame>
  );
}

type Styles = ReturnType<typeof stylesFor>;

/** Back to the list the run was opened from, or to the list itself after a reload. */
function backToList(): void {
  if (canPop()) appNavigatorKey.goBack();
  else goNamed('Assesments');
}

/**
 * All pages are mounted together, side by side, but the model's selection and move flags describe
 * the current question alone. `shown` tells a page whether it may use them.
 */
function QuestionPage({
  question,
  index,
  shown,
  model,
  userAssessmentId,
  height,
  styles,
}: {
  question: AssessmentQuestionStruct;
  index: number;
  shown: boolean;
  model: AssesmentQuestionsModel;
  userAssessmentId: number | undefined;
  height: number | undefined;
  styles: Styles;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const window = useWindowDimensions();
  // On the last page Next can't be used, so it is drawn as a plain outlined button and not as a
  // faded brand one.
  const last = index + 1 === model.questions.length;
  // Without the `shown` check, pages outside the view would offer moves that belong to the current
  // question.
  const nextEnabled = shown && model.nextEnabled;
  const previousEnabled = shown && model.previousEnabled;
  // The current page follows the live selection, so a tap shows at once, before its save has
  // finished. The other pages show the stored answer. After a failed save the tapped choice
  // therefore stays marked until the question is left; on coming back, the stored answer is shown.
  const selected = shown ? model.selectedAnswer : question.answerValue;
  // At 390 by 800 a button is 136.5 by 48. Two of them take 273 of the 358 left inside the page
  // padding, and the rest is the space between them.
  const button = { width: window.width * 0.35, height: window.height * 0.06 };
  return (
    <View
      testID={shown ? 'question_page_current' : `question_page_${index}`}
      style={[styles.page, { width: window.width, height }]}
    >
      <View style={styles.pageHeader}>
        <Text testID="question_counter" style={styles.counter}>
          {`${texts.getText('questionWord')} ${index + 1}/${model.questions.length}`}
        </Text>
        <Pressable
          testID="questions_close"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('closebtn')}
          onPress={() => safePop()}
          hitSlop={8}
        >
          <FontAwesome6 name="xmark" solid size={20} color={theme.primaryText} />
        </Pressable>
      </View>
      {/* A long question or many choices scroll; the moves below stay where they are. */}
      <ScrollView
        testID={shown ? 'question_scroll' : undefined}
        style={styles.choices}
        contentContainerStyle={styles.choiceList}
      >
        <Text testID="question_text" style={styles.question}>
          {question.text}
        </Text>
        {question.choices.map((choice, choiceIndex) => {
          // Compares ids as text. With '-1' or the empty text selected, no choice is marked unless
          // it carries that very id. Choices with the same id would be marked together, though the
          // index in the key keeps them apart for React.
          const isSelected = choice.id === selected;
          return (
            <Pressable
              key={`${choice.id}-${choiceIndex}`}
              testID={`choice_${choice.id}`}
              accessibilityRole="radio"
              aria-checked={isSelected}
              onPress={() => void model.tapChoice(userAssessmentId, choice.id)}
              style={[
                styles.choice,
                {
                  height: window.height * 0.08,
                  borderColor: isSelected ? brand : theme.lineColor,
                  borderWidth: isSelected ? 2 : 1,
                },
              ]}
            >
              <Text numberOfLines={2} style={styles.choiceText}>
                {choice.text || 'Choice'}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.moves}>
        <YQButtonWidget
          testID="question_previous"
          text={texts.getText('e3qxdw7t')}
          onPressed={previousEnabled ? () => model.move(userAssessmentId, -1) : null}
          showLoadingIndicator={false}
          options={{
            ...button,
            color: theme.secondaryBackground,
            disabledColor: theme.secondaryBackground,
            borderRadius: 25,
            elevation: 0,
            borderSide: { color: previousEnabled ? brand : theme.accent3, width: 1 },
            textStyle: googleFont('Urbanist', {
              fontWeight: 600,
              fontSize: 14,
              color: previousEnabled ? brand : theme.accent3,
            }),
          }}
        />
        <YQButtonWidget
          testID="question_next"
          text={texts.getText('ey3bi4vg')}
          onPressed={nextEnabled ? () => model.move(userAssessmentId, 1) : null}
          showLoadingIndicator={false}
          options={{
            ...button,
            color: last ? theme.secondaryBackground : brand,
            disabledColor: last ? theme.secondaryBackground : adjustColor(brand, 'lighter', 0.4),
            borderRadius: 25,
            elevation: 0,
            borderSide: last ? { color: theme.accent3, width: 1 } : undefined,
            textStyle: googleFont('Urbanist', {
              fontWeight: 600,
              fontSize: 14,
              color: last ? theme.accent3 : kWhite,
            }),
          }}
        />
      </View>
    </View>
  );
}

function stylesFor(theme: QuillonTheme) {
  // The flex values hold the layout together: the pager takes what the save row leaves, and inside
  // a page the choice list takes what the header and the moves leave. Without flex on `choices`, a
  // long list could push the moves out of the page when it should scroll.
  return StyleSheet.create({
    screen: { flex: 1, cursor: 'auto', backgroundColor: theme.primaryBackground },
    page: { paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
    pageHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    counter: googleFont('Urbanist', { fontWeight: 600, fontSize: 16, color: theme.primaryText }),
    question: {
      ...googleFont('Urbanist', { fontWeight: 600, fontSize: 18, color: theme.primaryText }),
      textAlign: 'center',
    },
    pager: { flex: 1 },
    choices: { flex: 1 },
    choiceList: { gap: 10, paddingBottom: 4 },
    choice: {
      borderRadius: 8,
      backgroundColor: theme.tertiaryBackground,
      justifyContent: 'center',
      paddingHorizontal: 14,
    },
    choiceText: googleFont('Urbanist', { fontWeight: 500, fontSize: 15, color: theme.primaryText }),
    moves: { flexDirection: 'row', justifyContent: 'space-between' },
    saveRow: { paddingHorizontal: 16, paddingVertical: 8 },
  });
}
