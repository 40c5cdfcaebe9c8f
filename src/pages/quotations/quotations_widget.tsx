/*
 * Draws the offers of one policy and lets the user act on them. A single `QuotationsModel`,
 * created by the screen and handed down, holds the offers, the selection and the accepted id; the
 * functions here read it while drawing and call its methods on a tap. Which parts show, and in
 * which list view, is decided by the imported list rules. Drawing is staged by two deferred
 * values: the title bar first, then the body, then the cards. The rows rely on one fixed card
 * height, which `rowLayout`, the cell and the list styles have to agree on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useDeferredValue, useMemo, type ReactNode } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import { pageHeading } from '@/components/scaffold/page_heading';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { YQDevEnvironmentValues } from '@/environment_values';
import { kQuotationCardHeight, QuotationCard } from '@/pages/quotations/quotation_card';
import {
  acceptEnabled,
  compareEnabled,
  compareLabel,
  quotationListView,
  quotationsTitle,
  showsActionRow,
  showsCascoNotice,
  splitHighlighted,
  type CardVariant,
} from '@/pages/quotations/quotation_list_rules';
import { QuotationsModel } from '@/pages/quotations/quotations_model';
import type { QuotationStruct } from '@/backend/schema/structs';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';

export type QuotationsWidgetProps = {
  policyId?: number;
  /**
   * Passed to the model's load and not read after that: the screen draws from
   * `model.acceptedQuotationId`, so this prop and what is shown may differ later.
   */
  acceptedQuotationId?: number;
  policyCaption?: string;
  /**
   * The highlighted card of the list's issued view, and the id sent with the policy id when that
   * card is renewed.
   */
  issuedQuotationId?: number;
};

/** A policy's offers: choose, accept or withdraw, compare up to three, approve a renewal. */
export function QuotationsWidget({
  policyId,
  acceptedQuotationId,
  policyCaption,
  issuedQuotationId,
}: QuotationsWidgetProps) {
  const model = useModel(() => new QuotationsModel());
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  // Built again only when the theme changes; the same object goes to the notice and the list.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // The policy id is the trigger, and the accepted id just goes along as an argument. Nothing here
  // waits for the load: its outcome is read from the model, a failure through `model.loadFailed`.
  useOnTrigger(policyId, () => void model.load(policyId, acceptedQuotationId));

  // Tested against undefined for the unlock button, so any number, 0 included, counts as an
  // accepted quotation.
  const accepted = model.acceptedQuotationId;
  const language = texts.languageCode;
  // The title comes with the screen; what lies under it follows in a pass of its own that gives
  // way every few milliseconds, so opening the screen is not one long task on a slow phone.
  const body = useDeferredValue(true, false);

  // The outer Pressable closes the keyboard on a tap beside the controls; `accessible={false}`
  // keeps it from merging the whole screen into one element for a screen reader. A failed load
  // replaces the list and the action row together, since neither means anything without offers,
  // while the notice stands outside that choice and follows its own rule.
  return (
    <ScreenFrame testID="page_Quotations" models={model}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
        <View style={styles.titleBar}>
          <Text {...pageHeading} testID="quotations_title" numberOfLines={2} style={styles.title}>
            {quotationsTitle(policyCaption, language)}
          </Text>
          {accepted !== undefined && (
            <Pressable
              testID="quotations_unlock"
              accessibilityRole="button"
              accessibilityLabel={texts.getText('qtunlock')}
              onPress={() => void model.withdraw(policyId)}
              style={[styles.unlock, { borderColor: brand }]}
            >
              <MaterialCommunityIcons name="lock-open-variant-outline" size={20} color={brand} />
            </Pressable>
          )}
        </View>
        {body && showsCascoNotice(model.scorable, model.hasUserAssessment) && (
          <CascoNotice model={model} styles={styles} brand={brand} />
        )}
        {!body ? null : model.loadFailed ? (
          <LoadFailureView onRetry={() => model.retry()} />
        ) : (
          <View style={styles.content}>
            <QuotationList
              model={model}
              issuedQuotationId={issuedQuotationId}
              policyId={policyId}
              styles={styles}
            />
            {showsActionRow(accepted, issuedQuotationId) && (
              <View style={styles.actionRow}>
                <ActionButton
                  testID="accept_quotation"
                  text={texts.getText('fs9nk8b6')}
                  enabled={acceptEnabled(model.selectedQuotationIds)}
                  onPressed={() => model.accept()}
                />
                {model.comparable && (
                  <ActionButton
                    testID="compare_quotations"
                    text={compareLabel(model.selectedQuotationIds.length, language)}
                    enabled={compareEnabled(model.selectedQuotationIds)}
                    onPressed={async () => model.compare()}
                  />
                )}
              </View>
            )}
          </View>
        )}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * `enabled` sets the colour and the accessibility state, not whether a tap counts: `onPressed` is
 * handed on in both cases, so the model's `accept` and `compare` are also reached with a selection
 * for which the button is dimmed.
 */
function ActionButton({
  testID,
  text,
  enabled,
  onPressed,
}: {
  testID: string;
  text: string;
  enabled: boolean;
  /**
   * Has to return a promise, which is why the compare button wraps `model.compare()` in an async
   * function.
   */
  onPressed: () => Promise<void>;
}) {
  return (
    <View style={actionStyles.slot} accessibilityState={{ disabled: !enabled }}>
      <YQButtonWidget
        testID={testID}
        text={text}
        onPressed={onPressed}
        showLoadingIndicator={false}
        options={{
          width: Infinity,
          height: 44,
          color: enabled ? P.actionEnabled : P.actionDimmed,
          textStyle: { color: P.white, fontSize: 14, fontFamily: fontFace('Urbanist', 700) },
          elevation: 0,
          borderRadius: 10,
        }}
      />
    </View>
  );
}

/**
 * Equal shares of the row: accept and compare get half each, and accept alone fills the row when
 * the offers are not comparable. It needs nothing from the theme, so it is created once.
 */
const actionStyles = StyleSheet.create({ slot: { flex: 1 } });

/**
 * The caller decides whether the notice is shown; here it is drawn unconditionally. The text has
 * `flex: 1` and wraps in the space that the icon and the button leave.
 */
function CascoNotice({
  model,
  styles,
  brand,
}: {
  model: QuotationsModel;
  styles: Styles;
  brand: string;
}) {
  const texts = useYQLocalizations();
  return (
    <View testID="casco_notice" style={[styles.notice, { borderColor: brand }]}>
      <MaterialCommunityIcons name="clipboard-text-outline" size={22} color={brand} />
      <Text style={styles.noticeText}>{texts.getText('4pawcjox')}</Text>
      <YQButtonWidget
        testID="casco_get_started"
        text={texts.getText('ck4dma2z')}
        onPressed={() => model.startCascoAssessment()}
        showLoadingIndicator={false}
        options={{
          height: 32,
          padding: { horizontal: 12 },
          color: brand,
          textStyle: { color: P.white, fontSize: 12, fontFamily: fontFace('Urbanist', 700) },
          elevation: 0,
          borderRadius: 8,
        }}
      />
    </View>
  );
}

/**
 * Works with two copies of the offers: `model.quotations` decides the view and supplies the
 * highlighted card, and the deferred copy fills the scrolling rows. Keep them apart when changing
 * this, or the heavy rows are drawn in the same pass as the rest.
 */
function QuotationList({
  model,
  issuedQuotationId,
  policyId,
  styles,
}: {
  model: QuotationsModel;
  issuedQuotationId: number | undefined;
  policyId: number | undefined;
  styles: Styles;
}) {
  const texts = useYQLocalizations();
  const { height } = useWindowDimensions();
  const defaultLogoUrl = YQDevEnvironmentValues.instance.defaultInsurerLogoUrl;
  // The cards are drawn in a pass of their own that gives way to input every few milliseconds,
  // after the screen around them is on screen.
  const quotations = useDeferredValue(model.quotations, kNoQuotations);
  const toggle = useCallback((id: number) => model.toggleSelection(id), [model]);
  // Closes over both ids, so both are dependencies; without them a tap could renew with the ids of
  // an earlier render.
  const renew = useCallback(
    () => void model.renew(policyId, issuedQuotationId),
    [model, policyId, issuedQuotationId],
  );
  // Counts the model's own offers, not the deferred ones. On the first pass the deferred list is
  // still empty, and counting that would show the empty view for a moment although there are
  // offers.
  const view = quotationListView(
    model.quotations.length,
    model.acceptedQuotationId,
    issuedQuotationId,
  );
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The empty box keeps `flex: 1`, so an action row under it stays at the bottom.
  if (view === 'empty') return <View testID="quotation_list_empty" style={styles.list} />;

  // Builds the card for all five variants. Only an open card gets a selection mark, and only the
  // highlighted issued card gets the renew action. The variant is part of the key, so a
  // highlighted quotation 12 that goes from `issuedHighlight_12` to `acceptedHighlight_12` is
  // mounted afresh and keeps no state from its former role.
  const card = (q: QuotationStruct, variant: CardVariant) => (
    <QuotationCard
      key={`${variant}_${q.id}`}
      quotation={q}
      variant={variant}
      scoresShown={model.scored}
      defaultLogoUrl={defaultLogoUrl}
      mark={
        variant === 'open'
          ? {
              selected: model.selectedQuotationIds.includes(q.id),
              comparable: model.comparable,
              onPress: toggle,
            }
          : undefined
      }
      onRenew={variant === 'issuedHighlight' ? renew : undefined}
    />
  );
  // Three quarters of the window at most: a window 800 high gives a list of up to 600. It follows
  // the window when that is resized or rotated.
  const listBox = { maxHeight: height * 0.75 };

  if (view === 'open') {
    return (
      <QuotationRows
        testID="quotation_list_open"
        quotations={quotations}
        renderItem={({ item }) => card(item, 'open')}
        style={[styles.list, listBox]}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The empty and open views have returned by now; whatever is not 'accepted' is drawn as the
  // issued view, with its own headings, variants and chosen id.
  const acceptedView = view === 'accepted';
  const chosenId = acceptedView ? model.acceptedQuotationId : issuedQuotationId;
  // The chosen card at once, the others with the rest of the list.
  const { highlighted } = splitHighlighted(model.quotations, chosenId);
  const { others } = splitHighlighted(quotations, chosenId);
  // The highlighted card stands outside the scrolling rows, so it stays in place while the other
  // offers scroll beneath it.
  return (
    <View testID={`quotation_list_${view}`} style={styles.list}>
      <Text testID="quotations_heading_highlight" style={styles.heading}>
        {texts.getText(acceptedView ? 'c5z4odv5' : 'mkg7b540')}
      </Text>
      {highlighted ? (
        card(highlighted, acceptedView ? 'acceptedHighlight' : 'issuedHighlight')
      ) : (
        // The accepted or issued quotation is no longer among the offers.
        <Text style={styles.missing}>-</Text>
      )}
      <View style={styles.divider} />
      <Text testID="quotations_heading_others" style={styles.heading}>
        {texts.getText(acceptedView ? 'zq63tjxl' : 'vatuotod')}
      </Text>
      <QuotationRows
        quotations={others}
        renderItem={({ item }) => card(item, acceptedView ? 'acceptedOther' : 'issuedOther')}
        style={listBox}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/** The space between two cards. */
const kCardGap = 10;
/**
 * Tells FlatList where a row lies without measuring it. With a card height of h, the row at index
 * 3 starts at 3 × (h + 10) = 3h + 30. This holds only while each card is exactly
 * `kQuotationCardHeight` high, `listContent` uses the same gap and the content has no padding at
 * the top; otherwise the list draws the wrong rows for a scroll position.
 */
const rowLayout = (_data: unknown, index: number) => ({
  length: kQuotationCardHeight + kCardGap,
  offset: (kQuotationCardHeight + kCardGap) * index,
  index,
});
/**
 * FlatList wants text keys. The ids must be unique within a list, or React mixes up the rows.
 */
const rowKey = (q: QuotationStruct) => String(q.id);
/**
 * What the deferred list starts from on the first render, before the cards get their own pass. It
 * is shared by all lists, so it must not be changed in place.
 */
const kNoQuotations: QuotationStruct[] = [];

/**
 * A list cell without the layout reading the list does for rows of unknown height: every card
 * has the same, given by `rowLayout`, and measuring each new cell costs a slow phone a frame.
 */
const UnmeasuredCell = memo(function UnmeasuredCell({
  style,
  onFocusCapture,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** Keeps a focused card drawn while it scrolls away. */
  onFocusCapture?: unknown;
  children?: ReactNode;
}) {
  // Forwards the style, the focus handler and the children, and drops the rest of what FlatList
  // hands a cell, its `onLayout` among them. That is possible only together with `getItemLayout`.
  // The cast is there because the handler is not among the typed props of View.
  return (
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
});

/**
 * The cards of a list, drawn only near what is on screen: a policy may have a hundred offers, and
 * drawing them all at once holds up the screen's first frame.
 */
function QuotationRows({
  testID,
  quotations,
  renderItem,
  style,
  contentContainerStyle,
}: {
  /**
   * Left out in the accepted and issued views, where the surrounding View carries the test id.
   */
  testID?: string;
  quotations: QuotationStruct[];
  /**
   * The callers pass a new function on each render, and that matters: FlatList skips drawing when
   * its props are unchanged, and a tap on a card changes the selection but need not change
   * `quotations`. With a memoized function the marks would need `extraData` to stay current.
   */
  renderItem: ListRenderItem<QuotationStruct>;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
}) {
  return (
    <FlatList
      testID={testID}
      data={quotations}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      CellRendererComponent={UnmeasuredCell}
      // The top of the list first, then two more at a time, a screen ahead at most: each
      // batch a short task on a slow phone.
      initialNumToRender={6}
      maxToRenderPerBatch={2}
      windowSize={3}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

/**
 * Derived from `stylesFor`, so a style added or renamed there reaches the props of the notice and
 * the list by itself.
 */
type Styles = ReturnType<typeof stylesFor>;

/**
 * Theme text styles are spread first and the local values follow, so the local ones win:
 * `noticeText` is 12 in size whatever `bodySmall` says.
 */
function stylesFor(theme: QuillonTheme) {
  // `cursor: 'auto'` is for the web, where a Pressable shows the hand pointer; here the Pressable
  // spans the whole screen, and the hand would appear everywhere.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.primaryBackground, cursor: 'auto' },
    titleBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    title: { ...theme.titleMedium, flex: 1, color: theme.primaryText },
    unlock: {
      width: 36,
      height: 36,
      borderRadius: 8,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginHorizontal: 16,
      marginBottom: 8,
      padding: 10,
      borderRadius: 10,
      borderWidth: 1,
      backgroundColor: theme.secondaryBackground,
    },
    noticeText: { ...theme.bodySmall, flex: 1, fontSize: 12, color: theme.primaryText },
    content: { flex: 1, paddingHorizontal: 16, paddingBottom: 8 },
    list: { flex: 1 },
    listContent: { gap: kCardGap, paddingBottom: 8 },
    heading: { ...theme.titleSmall, color: theme.primaryText, marginVertical: 8 },
    missing: { ...theme.bodySmall, color: theme.secondaryText },
    divider: { height: 1, backgroundColor: theme.lineColor, marginTop: 12 },
    actionRow: { flexDirection: 'row', gap: 10, paddingTop: 8 },
  });
}
