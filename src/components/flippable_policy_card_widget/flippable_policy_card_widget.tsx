/*
 * Draws a policy card with two sides and wires its controls to navigation, dialogs and the renewal
 * and delete flows. The parameters decide everything shown: cardFace picks the front, isPolicy
 * picks the back, and for policies the product type supplies the colour from which the shades are
 * mixed. One model per card is shared by the turning, the icons and the flows, which receive it as
 * an argument. Pages are pushed directly from the buttons, while longer work is started without
 * being awaited, so a press handler returns at once.
 */
import { AccessibilityValue } from '@/quillon/controls/accessibility_value';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { useYQAppState } from '@/app_state';
import { CallToActionListItemWidget } from '@/components/call_to_action_list_item_widget/call_to_action_list_item_widget';
import { CallToActionListPopUpWidget } from '@/components/call_to_action_list_pop_up_widget/call_to_action_list_pop_up_widget';
import { openCrudChatAgentSheet } from '@/components/crud_chat_agent_widget/crud_chat_agent_widget';
import { FlippablePolicyCardModel } from '@/components/flippable_policy_card_widget/flippable_policy_card_model';
import {
  approveRenewal,
  deletePolicy,
  openQuotations,
  completeMissingInfo,
} from '@/components/flippable_policy_card_widget/policy_card_flows';
import {
  backCtaLayout,
  cardFace,
  quotationsBadge,
  quotationsRoute,
  type FlippablePolicyCardParams,
} from '@/components/flippable_policy_card_widget/policy_card_params';
import { showPolicyCardsMoreMenu } from '@/components/policy_cards_more_menu_widget/policy_cards_more_menu_widget';
import { PolicyRenewalChipWidget } from '@/components/policy_renewal_chip_widget/policy_renewal_chip_widget';
import { Glyph, material, type GlyphSpec } from '@/components/product_type_icon_widget/glyph';
import { ProductTypeIconWidget } from '@/components/product_type_icon_widget/product_type_icon_widget';
import {
  darker,
  lighter,
  productTypeColor,
} from '@/components/product_type_icon_widget/product_type_palette';
import { QuotationsBadgeWidget } from '@/components/quotations_badge_widget/quotations_badge_widget';
import { showPolicySummaryAudio } from '@/components/policy_summary_audio_widget/policy_summary_audio_widget';
import { FlipCard } from '@/custom_code/widgets/flip_card';
import { measureInWindow, showDialog } from '@/quillon/dialogs/dialog_host';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations, textFor } from '@/quillon/translations/internationalization';
import { pushNamed, TransitionInfo } from '@/quillon/nav/nav';
import { useModel, wrapWithModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours, textColourOn } from '@/quillon/theme/quillon_theme';
import { argb } from '@/quillon/theme/argb_color';

/**
 * The optional testID goes on the outer view; the turning card inside keeps its own fixed id.
 */
export type FlippablePolicyCardWidgetProps = FlippablePolicyCardParams & { testID?: string };

// Gradients run from the top left (alignment -0.98, -1) to the bottom right (0.98, 1).
const kStart = { x: 0.01, y: 0 };
/**
 * An alignment from -1 to 1 becomes a fraction from 0 to 1 by adding 1 and halving: 0.98 gives
 * 0.99, and -0.98 gives 0.01.
 */
const kEnd = { x: 0.99, y: 1 };
const kIconWhite = '#fcfdff';
/**
 * Shared by the pages pushed from the front buttons, so that they all open in the same way.
 */
const instant = { transitionInfo: TransitionInfo.instantFade };

/** One finished policy (or uploaded document) of the wallet, turning over to its calls to action. */
export function FlippablePolicyCardWidget(props: FlippablePolicyCardWidgetProps) {
  const model = useModel(FlippablePolicyCardModel);
  // Subscribes the card to the app state, so the label on the back can follow a change of
  // language.
  const appState = useYQAppState();
  // The card takes 80% of the window's width and 20% of its height, so a window of 400 by 800
  // gives a card of 320 by 160. The hook renders again when the window changes, for example on
  // rotation.
  const window = useWindowDimensions();
  const width = window.width * 0.8;
  const height = window.height * 0.2;
  const face = cardFace(props);
  // The expired and the current front are the same component with a flag, so a change to
  // PolicyFront touches both. Only a document that is not a policy has a separate front.
  const front =
    face === 'notPolicy' ? (
      <NotPolicyFront {...props} model={model} />
    ) : (
      <PolicyFront {...props} expired={face === 'expired'} model={model} />
    );
  // The back depends on isPolicy and not on the face, so expiry does not take the calls to action
  // away. The grey back has no content to stretch it, hence its explicit size, and carries an
  // accessibility value in place of text.
  const back = props.isPolicy ? (
    <PolicyBack {...props} language={appState.currentLanguage} height={height} />
  ) : (
    <View
      testID="policy_card_back_grey"
      accessible
      accessibilityValue={{ text: 'policy_card' }}
      style={[styles.greyBack, { width, height }]}
    />
  );
  // Each finished turn is reported through onFlip into the model, while the controller from the
  // same model goes the other way, into the card.
  return (
    <View testID={props.testID}>
      <FlipCard
        testID="test_policy_card_loaded"
        width={width}
        height={height}
        direction="vertical"
        durationMs={400}
        controller={model.flipController}
        onFlip={(isFront) => model.flipped(isFront)}
        front={front}
        back={back}
      />
    </View>
  );
}

/**
 * Both fronts receive the card's model instead of creating one, so icon state and flow results
 * belong to the card as a whole.
 */
type FaceProps = FlippablePolicyCardWidgetProps & { model: FlippablePolicyCardModel };

/**
 * An icon button whose face of 40 sits in a touch area of 44. Colour and border go on the inner
 * view, because on the Pressable they would fill the larger touch area as well.
 */
function SquareButton(props: {
  glyph: GlyphSpec;
  fill: string;
  onPress: () => void;
  testID: string;
  /**
   * The button has no text, so without a label a screen reader has no name to announce.
   */
  label?: string;
  /**
   * Handed to both the wrapper and the Pressable; when it is absent or empty, the Pressable gets
   * no accessibility value.
   */
  value?: string;
  /**
   * Leaving this out draws the border; only an explicit false removes it.
   */
  border?: boolean;
  iconColor?: string;
}) {
  return (
    <AccessibilityValue value={props.value} testID={props.testID}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityValue={props.value ? { text: props.value } : undefined}
        onPress={props.onPress}
        style={styles.squareTouch}
      >
        <View
          style={[
            styles.square,
            { backgroundColor: props.fill },
            props.border !== false && styles.squareBorder,
          ]}
        >
          <Glyph glyph={props.glyph} size={20} color={props.iconColor ?? kIconWhite} />
        </View>
      </Pressable>
    </AccessibilityValue>
  );
}

/**
 * A status label centred over the whole face. Its slot ignores touches, since it would otherwise
 * cover the buttons and swallow their taps. The blur comes first among the children so that the
 * dot and the text are painted on top of it.
 */
function Pill({
  dot,
  text,
  textColor,
  faded,
}: {
  dot: string;
  text: string;
  textColor: string;
  /**
   * Halves the opacity of the entire pill, its dot and text included.
   */
  faded?: boolean;
}) {
  return (
    <View pointerEvents="none" style={styles.pillSlot}>
      <View style={[styles.pill, faded && { opacity: 0.5 }]}>
        <BlurView intensity={20} style={StyleSheet.absoluteFill} />
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text style={[styles.pillText, { color: textColor }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * An empty caption is shown as '-', so the line never collapses. The caption may wrap to two lines
 * and the second text is cut at one, which bounds the height of the top row.
 */
function Caption({ caption, second }: { caption: string; second: string }) {
  return (
    <View style={styles.captionBox}>
      <Text testID="policy_caption" numberOfLines={2} style={styles.caption}>
        {caption ? caption : '-'}
      </Text>
      <Text numberOfLines={1} style={styles.intermediary}>
        {second}
      </Text>
    </View>
  );
}

/**
 * Used by both fronts, so the route and its parameters stay the same for policies and other
 * documents.
 */
function pushPdf(p: FlippablePolicyCardParams) {
  pushNamed('PolicyViewer', { policyId: p.policyId, caption: p.caption }, instant);
}

/**
 * Draws the front of a policy, current or expired. When expired, the face is dimmed to 0.6, the
 * chip is not renewable and gets an empty new end date, and the badge is left out. Otherwise
 * renewal is offered only when issuedQuotationId is above 0, so 55 offers it and 0 does not.
 */
function PolicyFront(props: FaceProps & { expired: boolean }) {
  const { model, expired } = props;
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // Points at the menu button so that openMenu can measure where it is on screen.
  const menuButton = useRef<View | null>(null);
  const color = productTypeColor(props.productTypeId);
  // Worked out once per render and used for both the drawing and the tap, so a press always acts
  // on the badge the user sees.
  const badge = quotationsBadge(props);

  const openMenu = async () => {
    // Measured at the moment of the tap and not at layout, because the card may have moved since,
    // for instance by scrolling. The menu needs the result as its anchor, so it opens only after
    // the measurement.
    const anchor = await measureInWindow(menuButton.current);
    await showPolicyCardsMoreMenu({
      anchor,
      policyId: props.policyId,
      caption: props.caption,
      color: lighter(darker(color, 0.1), 0.1),
    });
  };
  const onBadge = () => {
    // Missing information has to be completed before quotations are of use here, so that kind
    // leads to the chat agent sheet. Every other kind opens the list of quotations. The sheet's
    // opener is passed in as an argument, so the flow does not choose the sheet itself.
    if (badge.kind === 'missingInfo') {
      void completeMissingInfo(props.policyId, openCrudChatAgentSheet);
    } else openQuotations(quotationsRoute(props));
  };

  // The two icon models are split by state: the expired front uses the second and the current
  // front the first. The rotation hint and the expiry pill come after the rows, so they lie above
  // them, and both let touches through to what is underneath.
  return (
    <Semantic style={expired ? styles.faded : undefined}>
      <LinearGradient
        colors={[darker(color, 0.25), lighter(color, 0.25), darker(color, 0.25)]}
        locations={[0.4, 0.7, 1]}
        start={kStart}
        end={kEnd}
        style={[styles.face, { borderColor: darker(color, 0.3), borderWidth: 0.5 }]}
      >
        <View style={styles.topRow}>
          {wrapWithModel({
            model: expired ? model.productTypeIconModel2 : model.productTypeIconModel1,
            child: <ProductTypeIconWidget productTypeId={props.productTypeId} />,
          })}
          <Caption caption={props.caption} second={props.intermediary} />
          <Pressable
            testID="listen_summary_button"
            accessibilityRole="button"
            accessibilityLabel={texts.getText('lstnsumm')}
            onPress={() =>
              void showPolicySummaryAudio({
                summaryAudioUrl: props.summaryAudioUrl,
                caption: props.caption,
              })
            }
            style={styles.headsetTouch}
          >
            <LinearGradient colors={['#f98e41', kLightColours.onColour]} style={styles.headset}>
              <Glyph glyph={material('headset')} size={15} color={kLightColours.onColour} />
            </LinearGradient>
          </Pressable>
          <Pressable
            ref={menuButton}
            testID="policy_card_menu_button"
            accessibilityRole="button"
            accessibilityLabel={texts.getText('hdrmenu0')}
            onPress={() => void openMenu()}
            style={styles.menuTouch}
          >
            <Glyph glyph={material('more-vert')} size={22} color={kLightColours.onColour} />
          </Pressable>
        </View>
        <View style={styles.bottomRow}>
          <View style={styles.bottomLeft}>
            {expired ? (
              <PolicyRenewalChipWidget
                endDate={props.endDate}
                newPolicyEndDate=""
                renewable={false}
                onApprove={() => {}}
              />
            ) : (
              <>
                <PolicyRenewalChipWidget
                  endDate={props.endDate}
                  newPolicyEndDate={props.newPolicyEndDate}
                  renewable={props.issuedQuotationId > 0}
                  onApprove={() =>
                    void approveRenewal(model, props.policyId, props.issuedQuotationId)
                  }
                />
                <QuotationsBadgeWidget badge={badge} onPress={onBadge} />
              </>
            )}
          </View>
          <View style={styles.buttons}>
            <SquareButton
              testID="view_policy_pdf_button"
              label={texts.getText('dgnosbhb')}
              glyph={material('remove-red-eye')}
              fill={darker(color, 0.1)}
              onPress={() => pushPdf(props)}
            />
            <SquareButton
              testID="view_policy_details_button"
              label={texts.getText('by5llznx')}
              value="view_policy_details_button"
              glyph={material('storage')}
              fill={darker(color, 0.1)}
              onPress={() =>
                pushNamed('StructuredDataDisplay', { policyId: props.policyId }, instant)
              }
            />
            <SquareButton
              testID="chat6"
              label={texts.getText('5q10s1jr')}
              value="chat_with_policy_button"
              glyph={material('chat-bubble')}
              fill={darker(color, 0.1)}
              onPress={() =>
                pushNamed('ChatWithInsurancePolicy', { policyId: props.policyId }, instant)
              }
            />
          </View>
        </View>
        <View pointerEvents="none" style={styles.hint}>
          <Glyph glyph={material('screen-rotation')} size={16} color={argb(0x5dffffff)} />
        </View>
        {expired && (
          <Pill
            dot={theme.warning}
            text={texts.getText('7tqk1f6s')}
            textColor={darker(color, 0.3)}
          />
        )}
      </LinearGradient>
    </Semantic>
  );
}

/**
 * Uses fixed greys, since the product type plays no part in this face, and offers just the PDF and
 * deletion. The folder tile and the PDF button share 0x94d5d5d7, which has its alpha first: 0x94
 * is 148 of 255, about 58% opaque. Deletion stands out by a solid fill without a border and an
 * icon in the theme's error colour. It needs the model because the flow is given the card's state
 * to work with.
 */
function NotPolicyFront(props: FaceProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <Semantic>
      <LinearGradient
        colors={['#9797a2', '#d2cdcd', '#9797a2']}
        locations={[0.4, 0.7, 1]}
        start={kStart}
        end={kEnd}
        style={styles.face}
      >
        <View style={styles.topRow}>
          <View testID="policy_card_folder_tile" style={styles.folderTile}>
            <Glyph glyph={material('folder')} size={18} color={kLightColours.onColour} />
          </View>
          <Caption caption={props.caption} second={texts.getText('q6l5mjs4')} />
        </View>
        <View style={[styles.bottomRow, styles.endRow]}>
          <View style={styles.buttons}>
            <SquareButton
              testID="view_policy_pdf_button"
              label={texts.getText('dgnosbhb')}
              glyph={material('remove-red-eye')}
              fill={argb(0x94d5d5d7)}
              onPress={() => pushPdf(props)}
            />
            <SquareButton
              testID="delete_document_button"
              label={texts.getText('deleteAction')}
              glyph={material('delete')}
              fill={kLightColours.onColour}
              border={false}
              iconColor={theme.error}
              onPress={() => void deletePolicy(props.model, props.policyId, props.caption)}
            />
          </View>
        </View>
        <Pill dot={theme.error} text={texts.getText('x9cmthi4')} textColor="#6b5858" faded />
      </LinearGradient>
    </Semantic>
  );
}

/**
 * Wraps either front in the same test id and accessibility value, so that both are found alike.
 * The extra style comes after the fill and wins where they overlap; the expired front uses it for
 * its opacity.
 */
function Semantic({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View
      testID="policy_card"
      accessibilityValue={{ text: 'policy_card' }}
      style={[styles.fill, style]}
    >
      {children}
    </View>
  );
}

/**
 * Draws the calls to action that fit, above a button that opens them all. The language arrives as
 * a prop from the card, which is subscribed to the app state, and the label is looked up with it
 * directly.
 */
function PolicyBack(props: FlippablePolicyCardWidgetProps & { language: string; height: number }) {
  const window = useWindowDimensions();
  const color = productTypeColor(props.productTypeId);
  // Depends on the height of the window and not on the length of the list, so the number of rows
  // and their spacing suit the room available.
  const { count, gap } = backCtaLayout(window.height);
  // Keeps the given order and takes at most count items: with a count of 4, five items give the
  // first four and two give both. An empty list leaves the scroll area empty, but the button is
  // still drawn.
  const shown = props.ctaValues.slice(0, count);
  // Shows numCta and not the length of ctaValues, so seven announced with five at hand reads 'View
  // All (7)'.
  const label = textFor(props.language, 'viewAllCallsToAction', { count: props.numCta });
  // The dialog receives the whole of ctaValues, not the shortened list on the card.
  const viewAll = () => {
    showDialog(
      () => (
        <CallToActionListPopUpWidget
          callToActions={props.ctaValues}
          productTypeId={props.productTypeId}
        />
      ),
      { testID: 'cta_list_dialog' },
    );
  };
  // Keys and test ids hold both the index and the number shown, so a change in that number gives
  // every row a new key and React mounts them afresh. The button's text colour is computed from
  // the same darker shade that fills it; change the two together, or the contrast may be lost.
  return (
    <LinearGradient
      colors={[darker(color, 0.25), lighter(color, 0.45), darker(color, 0.25)]}
      locations={[0.5, 0.7, 1]}
      start={kStart}
      end={kEnd}
      style={[styles.face, styles.backShadow]}
    >
      <View style={[styles.panel, { backgroundColor: lighter(color, 0.6) }]}>
        <ScrollView style={styles.fill} contentContainerStyle={{ gap }}>
          {shown.map((cta, i) => (
            <CallToActionListItemWidget
              key={`Keyumh_${i}_of_${shown.length}`}
              testID={`Keyumh_${i}_of_${shown.length}`}
              productTypeId={props.productTypeId}
              callToAction={cta}
              inListPopUp={false}
            />
          ))}
        </ScrollView>
        <Pressable
          testID="view_all_cta_button"
          accessibilityRole="button"
          onPress={viewAll}
          style={[
            styles.viewAll,
            { backgroundColor: darker(color, 0.1), borderColor: lighter(color, 0.8) },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[styles.viewAllText, { color: textColourOn(darker(color, 0.1)) }]}
          >
            {label}
          </Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The negative margins cancel the extra touch area: 40 + 2 × 2 and 25 + 2 × 9.5 both make 44,
 * while the layout still counts 40 and 25. The menu's 44 less 2 × 11 leaves 22, the size of its
 * icon. With a gap of 6, the touch areas of neighbouring square buttons stay 2 apart. The hint's
 * margin of -8 is half its glyph of 16, which centres it on the 50% line. backShadow must follow
 * face in the style array, so that its padding of 6 replaces 12.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  faded: { opacity: 0.6 },
  face: {
    flex: 1,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  captionBox: { flex: 1 },
  caption: { color: kLightColours.onColour, fontFamily: fontFace('Urbanist', 700), fontSize: 15 },
  intermediary: {
    color: kLightColours.onColour,
    fontFamily: fontFace('Urbanist', 400),
    fontSize: 11,
  },
  headset: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  endRow: { justifyContent: 'flex-end' },
  bottomLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 6 },
  // Touch areas of 44 × 44 around the drawn controls, taking no layout space of their own.
  squareTouch: { padding: 2, margin: -2 },
  headsetTouch: { padding: 9.5, margin: -9.5 },
  menuTouch: {
    minWidth: 44,
    minHeight: 44,
    margin: -11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareBorder: { borderWidth: 0.5, borderColor: kLightColours.onColour },
  hint: { position: 'absolute', end: 4, top: '50%', marginTop: -8 },
  folderTile: {
    width: 35,
    height: 35,
    borderRadius: 8,
    backgroundColor: argb(0x94d5d5d7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pill: {
    width: 150,
    height: 30,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: kLightColours.onColour,
    backgroundColor: kLightColours.onColour,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontFamily: fontFace('Urbanist', 700), fontSize: 12 },
  greyBack: { backgroundColor: '#9797a2', borderRadius: 16 },
  backShadow: { boxShadow: '0px 2px 4px rgba(0,0,0,0.2)', padding: 6 },
  panel: { flex: 1, borderRadius: 12, padding: 6, gap: 4 },
  viewAll: {
    height: 30,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewAllText: {
    color: kLightColours.onColour,
    fontSize: 12,
    fontFamily: fontFace('Urbanist', 600),
  },
});
