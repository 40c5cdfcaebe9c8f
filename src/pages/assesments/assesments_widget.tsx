/*
 * Draws assessment runs and offers as two grids of square cards, or a spinner or a retry view
 * while there are no lists to show. Requests have one way in: a changed user id or a bumped
 * reloads counter makes the screen call load(), and the retry button, the show-answered switch and
 * a return to the screen all bump that counter. Taps on cards go back to the model, which decides
 * whether a result, a question screen or nothing opens. The styles are built at the top for the
 * current theme and passed down.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useYQAppState } from '@/app_state';
import type { TakenStruct } from '@/backend/schema/structs';
import { brandBadgeStyle, useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import {
  AssesmentsModel,
  assessmentIcon,
  cardName,
  progressBadgeText,
  type AssesmentsDeps,
  type AssessmentIcon,
  type AvailableEntry,
} from '@/pages/assesments/assesments_model';
import { adjustColor } from '@/quillon/values/custom_functions';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import {
  googleFont,
  useQuillonTheme,
  type QuillonTheme,
  kLightColours,
} from '@/quillon/theme/quillon_theme';
import { colorFromCssString } from '@/quillon/values/color_util';

/**
 * When deps is left out, the model's constructor falls back to its live requests and navigation.
 */
export type AssesmentsWidgetProps = { deps?: AssesmentsDeps };

const kWhite = kLightColours.onColour;
const kDefaultSecondary = kLightColours.secondary;
const kColumns = 3;
/**
 * Shared, like kInset, by the card-width sum and the grid style; both must use the same figures,
 * or three cards no longer fit a row.
 */
const kColumnGap = 10;
const kInset = 10;
/**
 * A taken card pads its content by this less 10, so 34: the strip's lowest 10 lie over the icon
 * row, and a tap there works the switch.
 */
const kSwitchHeight = 44;

/** The user's assessment runs and the assessments on offer. */
export function AssesmentsWidget({ deps }: AssesmentsWidgetProps) {
  const model = useModel(() => new AssesmentsModel(deps));
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  const brand = useBrandColor();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // reload() sends nothing itself; its bump of reloads becomes a request here. A change of user
  // asks for that user's lists the same way.
  useOnTrigger([appState.userId, model.reloads], () => void model.load());
  useReloadOnReturn(model);

  const lists = model.lists;
  // Cards wrap by width, so three must fit exactly or the third drops a line. At a width of 390:
  // 390 - 20 - 20 = 350, a third of which floors to 116, and the row takes 388. Rounded up to 117
  // it would need 391.
  const cell = Math.floor((window.width - 2 * kInset - (kColumns - 1) * kColumnGap) / kColumns);

  // loadFailed is tested before lists because lists is null after a failed first load too; the
  // other way round the spinner would never give way to the retry view. At a window height of 800
  // the body gets 640 and each grid 280, which leaves 80 for titles, divider and gaps.
  return (
    <ScreenFrame testID="page_Assesments" models={model} heading={texts.getText('p9we38t6')}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
        <View style={[styles.body, { height: window.height * 0.8 }]}>
          {model.loadFailed ? (
            <LoadFailureView onRetry={() => model.reload()} />
          ) : !lists ? (
            <View style={styles.center}>
              <ActivityIndicator
                testID="assessments_loading"
                size={50}
                color={theme.primary}
                accessibilityLabel={texts.getText('loading0')}
              />
            </View>
          ) : (
            <View style={styles.sections}>
              <AssessmentGrid
                title={texts.getText('riev2jh1')}
                testID="taken_grid"
                height={window.height * 0.35}
                styles={styles}
              >
                {lists.taken.map((entry, index) => (
                  <TakenCard
                    key={`${entry.userAssessmentId}-${index}`}
                    entry={entry}
                    icon={assessmentIcon('taken', lists.takenNames[index])}
                    size={cell}
                    model={model}
                    styles={styles}
                  />
                ))}
              </AssessmentGrid>
              <View
                style={[styles.divider, { backgroundColor: adjustColor(brand, 'lighter', 0.4) }]}
              />
              <AssessmentGrid
                title={texts.getText('w0c4rkk0')}
                testID="available_grid"
                height={window.height * 0.35}
                styles={styles}
              >
                {lists.available.map((entry, index) => (
                  <AvailableCard
                    key={index}
                    entry={entry}
                    name={lists.availableNames[index]}
                    size={cell}
                    model={model}
                    styles={styles}
                  />
                ))}
              </AssessmentGrid>
            </View>
          )}
        </View>
      </Pressable>
    </ScreenFrame>
  );
}

/** A titled list of cards, scrolled within its own height. */
function AssessmentGrid({
  title,
  testID,
  height,
  styles,
  children,
}: {
  title: string;
  testID: string;
  height: number;
  styles: Styles;
  children: ReactNode;
}) {
  // The title stays outside the ScrollView and so does not scroll away. The fragment makes both
  // direct children of the sections view, whose gap then separates them; flexGrow: 0 holds the
  // list to its given height.
  return (
    <>
      <Text style={styles.sectionTitle}>{title}</Text>
      <ScrollView
        testID={testID}
        style={{ height, flexGrow: 0 }}
        contentContainerStyle={styles.grid}
      >
        {children}
      </ScrollView>
    </>
  );
}

/** Coming back from a run or a result shows the lists as they are now. */
function useReloadOnReturn(model: AssesmentsModel) {
  // Read from the context directly because useNavigation throws outside a navigator; here the
  // screen still renders there, just without reloading on focus.
  const navigation = useContext(NavigationContext);
  // addListener returns its own unsubscribe function, which serves as the effect's cleanup, so no
  // listener outlives the screen or a replaced model.
  useEffect(() => {
    if (!navigation) return;
    // The first focus comes with the first request; later ones are returns.
    return navigation.addListener('focus', () => {
      if (model.status.answered) model.reload();
    });
  }, [navigation, model]);
}

type Styles = ReturnType<typeof stylesFor>;

/**
 * Solid glyphs are drawn at 0.8 of the asked size, so 40 becomes 32, while material ones take it
 * whole. The cast to never switches off the compiler's check of glyph names: a misspelt name in
 * the model still compiles.
 */
function Icon({
  icon,
  color,
  size = icon.size,
}: {
  icon: AssessmentIcon;
  color: string;
  size?: number;
}) {
  return icon.family === 'material' ? (
    <MaterialIcons name={icon.name as never} size={size} color={color} />
  ) : (
    <FontAwesome6 name={icon.name as never} solid size={size * 0.8} color={color} />
  );
}

/**
 * Two sibling pressables share one square: the card opens the run, and the strip, drawn later and
 * so on top, takes taps along the upper edge. The switch belongs to the model, not to this run, so
 * a tap on one card changes the badges of all taken cards and asks for the lists again.
 */
function TakenCard({
  entry,
  icon,
  size,
  model,
  styles,
}: {
  entry: TakenStruct;
  icon: AssessmentIcon;
  size: number;
  model: AssesmentsModel;
  styles: Styles;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const window = useWindowDimensions();
  // A tenth of the window's width. The icon is centred, so room for the badge is taken off on both
  // sides: at a width of 390 the badge is 39 and the card 116, which leaves 116 - 78 - 4 = 34, and
  // an icon of 40 is drawn at 34.
  const badge = window.width * 0.1;
  // The check box sits over the card beside it, not inside it: a control in a control is
  // neither reachable nor announced on its own.
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        testID={`taken_card_${entry.userAssessmentId}`}
        accessibilityRole="button"
        onPress={() => void model.openTaken(entry)}
        style={[
          styles.card,
          {
            width: size,
            height: size,
            paddingTop: kSwitchHeight - 10,
            paddingBottom: 0,
            justifyContent: 'flex-start',
            gap: 2,
          },
        ]}
      >
        {/* The badge sits beside the icon, which shrinks to keep clear of it, so the name below
            keeps the card's whole width and never runs under the badge. */}
        <View style={[styles.iconRow, { height: badge }]}>
          <Icon
            icon={icon}
            size={Math.min(icon.size, size - 2 * badge - 4)}
            color={theme.assessmentIconBG}
          />
          <View
            testID={`progress_badge_${entry.userAssessmentId}`}
            style={[styles.badge, brandBadgeStyle(badge, brand)]}
          >
            <Text numberOfLines={1} adjustsFontSizeToFit style={styles.badgeText}>
              {progressBadgeText(entry, model.showAnswered)}
            </Text>
          </View>
        </View>
        <Text testID={`taken_name_${entry.userAssessmentId}`} numberOfLines={2} style={styles.name}>
          {cardName(entry.assessmentName)}
        </Text>
      </Pressable>
      <Pressable
        testID={`show_answered_${entry.userAssessmentId}`}
        accessibilityRole="checkbox"
        aria-checked={model.showAnswered}
        onPress={() => model.toggleShowAnswered()}
        style={styles.switchRow}
      >
        <View style={styles.checkSlot}>
          {model.showAnswered && (
            <FontAwesome6 name="check" solid size={10} color={theme.secondaryText} />
          )}
        </View>
        <Text numberOfLines={2} style={styles.switchLabel}>
          {texts.getText('a7uwychf')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * An offer that is not enabled becomes a plain view with no press handler; an enabled one is a
 * button. The label comes from the record, while name, taken from the separate name list, picks
 * the icon alone; when it is undefined the icon falls back to local-hospital.
 */
function AvailableCard({
  entry,
  name,
  size,
  model,
  styles,
}: {
  entry: AvailableEntry;
  name: string | undefined;
  size: number;
  model: AssesmentsModel;
  styles: Styles;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const appState = useYQAppState();
  // An unreadable offer has no record, so it gets 'x' and an empty label. It is also never
  // enabled, so it ends in the branch below.
  const id = entry.record?.assessmentId ?? 'x';
  const label = cardName(entry.record?.assessmentName ?? '');
  if (!entry.enabled) {
    const secondary = colorFromCssString(
      appState.whiteLabelAttributes.secondaryColor,
      kDefaultSecondary,
    );
    // Only the name is faded; icon and label strip keep full strength. The strip is positioned
    // absolutely and so does not push the centred icon and name upwards.
    return (
      <View
        testID={`available_card_${id}`}
        accessibilityLabel={label}
        style={[
          styles.card,
          styles.disabledCard,
          { width: size, height: size, backgroundColor: theme.mainContainerColor },
        ]}
      >
        <Icon icon={assessmentIcon('disabled', name)} color={theme.assessmentIconBG} />
        <Text numberOfLines={2} style={[styles.name, styles.faded]}>
          {label}
        </Text>
        <View testID={`coming_soon_${id}`} style={[styles.soon, { backgroundColor: secondary }]}>
          <Text style={styles.soonText}>{texts.getText('3otcv7cq')}</Text>
        </View>
      </View>
    );
  }
  // The card keeps no busy state: the model ignores a second tap while a start is running, and a
  // failed start leaves the user on this screen.
  return (
    <Pressable
      testID={`available_card_${id}`}
      accessibilityRole="button"
      onPress={() => void model.openAvailable(entry)}
      style={[styles.card, { width: size, height: size }]}
    >
      <Icon icon={assessmentIcon('enabled', name)} color={theme.assessmentIconBG} />
      <Text numberOfLines={2} style={styles.name}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds what depends on the theme or on constants; sizes taken from the window are added inline by
 * the cards. The iconRow margin of -6 cancels the card's padding of 6, so the two must change
 * together, or the badge leaves the card's edge and the icon's width sum no longer holds.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    screen: { flex: 1, cursor: 'auto' },
    body: { backgroundColor: theme.primaryBackground },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    sections: { paddingVertical: 10, gap: 10 },
    sectionTitle: {
      ...googleFont('Urbanist', { fontWeight: 600, fontSize: 16, color: theme.primaryText }),
      paddingHorizontal: kInset,
    },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: 5,
      columnGap: kColumnGap,
      paddingHorizontal: kInset,
    },
    divider: { height: 2, marginHorizontal: 20 },
    card: {
      backgroundColor: theme.secondaryBackground,
      borderColor: theme.lineColor,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 6,
      gap: 4,
      overflow: 'hidden',
    },
    disabledCard: { borderWidth: 1 },
    // A strip across the card's top, tall enough for a finger; the card's content starts below.
    switchRow: {
      position: 'absolute',
      top: 0,
      start: 0,
      end: 0,
      height: kSwitchHeight,
      paddingHorizontal: 6,
      paddingTop: 4,
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 2,
    },
    checkSlot: { width: 12, alignItems: 'center' },
    switchLabel: {
      ...googleFont('Urbanist', { fontSize: 9, color: theme.secondaryText }),
      flexShrink: 1,
    },
    name: {
      ...googleFont('Urbanist', { fontWeight: 500, fontSize: 12, color: theme.primaryText }),
      textAlign: 'center',
    },
    faded: { opacity: 0.5 },
    // Across the card's padding, so the badge keeps to the card's end edge.
    iconRow: {
      alignSelf: 'stretch',
      marginHorizontal: -6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      position: 'absolute',
      end: 0,
      top: 0,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: googleFont('Urbanist', { fontWeight: 600, fontSize: 10, color: kWhite }),
    soon: {
      position: 'absolute',
      bottom: 0,
      height: 20,
      borderRadius: 8,
      paddingHorizontal: 8,
      justifyContent: 'center',
    },
    soonText: googleFont('Urbanist', { fontWeight: 600, fontSize: 9, color: kWhite }),
  });
}
