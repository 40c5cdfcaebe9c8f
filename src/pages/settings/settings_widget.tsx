/*
 * Draws the settings page as a scrolling column of cards and hands each tap to SettingsModel,
 * which does the work and holds the answers. The page component keeps no state of its own: it
 * reads the model's getters, the app state, the theme and the translations at each render, so a
 * change becomes visible once one of those sources causes a redraw. The model's load has to run
 * before the Communication card can leave its spinner, and that is triggered by the user id. The
 * small components further down are controlled in the same way: they draw the value they are
 * given, report a press through a callback and wait for new props.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useMemo, type ReactNode } from 'react';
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
import { useBrandColor } from '@/components/brand_color';
import { pageHeading } from '@/components/scaffold/page_heading';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import {
  communicationRows,
  type CommunicationRow,
  type RowControl,
} from '@/pages/settings/communication_rows';
import { SettingsModel } from '@/pages/settings/settings_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';
import { colorFromCssString } from '@/quillon/values/color_util';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';
import { kLightColours } from '@/quillon/theme/quillon_theme';

/**
 * The screen takes no parameters; what it shows comes from the model and the app-wide hooks.
 */
export type SettingsWidgetProps = object;

// The spinner and the switch's fallback are the fixed violet, whatever the provider's colours.
const kFixedViolet = kLightColours.primary;

type Theme = QuillonTheme;

/** Theme and language, how to reach the provider, the user's own number, the account. */
export function SettingsWidget(_props: SettingsWidgetProps) {
  // Built without arguments, so the model runs with kSettingsDeps, the real launcher, clipboard,
  // dialogs and reloads. It is passed as a factory because a plain new in the render body would
  // make another model, with empty requests, on each redraw.
  const model = useModel(() => new SettingsModel());
  // Supplies three things here: the user id that triggers loading, the provider's secondary colour
  // and the app version in the last card.
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // Colours the border and icon of the delete-account button, and the switch's thumb while it is
  // on.
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  // The sheet is rebuilt when the theme object changes and reused on the other redraws, such as
  // those caused by an answer arriving.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // Title, preference rows and sections share this width so their edges line up: a window 400 wide
  // gives 360, which the centred column leaves with 20 on either side. It follows rotation and
  // resizing because the window size comes from a hook.
  const cardWidth = width * 0.9;

  // Once per opening (and for another signed-in user): the address and the numbers.
  useOnTrigger(appState.userId, () => model.load());

  // Used as the switch's track colour while the permission is on; when it is off the track takes
  // the theme's line colour.
  const secondaryBrand = colorFromCssString(
    appState.whiteLabelAttributes.secondaryColor,
    kFixedViolet,
  );
  // Taken from the theme in use, not from the last button pressed. Anything other than 'dark'
  // counts as light, so exactly one of the two theme cells is selected. It also decides whether
  // the selected language cell gets an outline.
  const dark = theme.brightness === 'dark';
  // The language the texts are drawn in now; a code other than 'tr' or 'en' would leave both
  // language cells unselected.
  const language = texts.languageCode;

  // The outer Pressable lets a tap beside the controls close the keyboard; accessible={false}
  // keeps screen readers from merging the whole page into one element. The Communication card
  // follows numbersState: a retry asks for the numbers alone, not for the delivery address, and
  // turns the card back into the spinner while it runs. Once an answer has succeeded the state
  // stays 'ready', so the rows remain visible during later fetches. The rows do not wait for the
  // address, which is passed as null until its own request has succeeded. Dividers go above each
  // row but the first, so three rows get two.
  return (
    <ScreenFrame models={model} testID="page_Settings">
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.body}>
        <ScrollView style={styles.body} contentContainerStyle={styles.column}>
          <View style={{ width: cardWidth }}>
            <Text {...pageHeading} style={[theme.headlineMedium, styles.title]}>
              {texts.getText('mil1sskx')}
            </Text>
            <View style={styles.divider} />
          </View>

          <View style={[styles.preferenceRow, { width: cardWidth }]}>
            <Text style={[theme.bodyLarge, styles.preferenceLabel]}>
              {texts.getText('vxlafbl1')}
            </Text>
            <Toggle
              theme={theme}
              label={texts.getText('vxlafbl1')}
              cells={[
                {
                  testID: 'settings_theme_light',
                  label: texts.getText('l4ght0md'),
                  selected: !dark,
                  content: <FontAwesome6 name="sun" solid size={16} color={theme.primaryText} />,
                  // The model passes the mode on without redrawing the page itself; the selection
                  // moves when the theme read above changes its brightness.
                  onPress: () => model.setThemeMode('light'),
                },
                {
                  testID: 'settings_theme_dark',
                  label: texts.getText('d4rk0mde'),
                  selected: dark,
                  content: <FontAwesome6 name="moon" solid size={16} color={theme.primaryText} />,
                  // Toggle does not filter presses, so tapping the cell that is already selected
                  // sets the same mode again.
                  onPress: () => model.setThemeMode('dark'),
                },
              ]}
            />
          </View>

          <View style={[styles.preferenceRow, { width: cardWidth }]}>
            <Text style={[theme.bodyLarge, styles.preferenceLabel]}>
              {texts.getText('8e4afb30')}
            </Text>
            <Toggle
              theme={theme}
              label={texts.getText('8e4afb30')}
              outlineSelected={dark}
              cells={(
                [
                  ['tr', '7ya9phb3'],
                  ['en', 'yfkk2prc'],
                ] as const
              ).map(([code, key]) => ({
                testID: `settings_language_${code}`,
                label: texts.getText(key),
                selected: language === code,
                content: <Text style={theme.labelLarge}>{texts.getText(key)}</Text>,
                // The new language is set before the model's first await, so the texts need not
                // wait for the network. The notifications are then reloaded, and the policies
                // after them; the press handler waits for neither. Tapping the current language
                // runs the same reloads again.
                onPress: () => void model.switchLanguage(code),
              }))}
            />
          </View>

          <Section title={texts.getText('zqhi8qy7')} theme={theme} width={cardWidth}>
            <View testID="communication_card" style={[styles.card, styles.communication]}>
              {model.numbersState === 'failed' ? (
                <LoadFailureView
                  testID="communication_load_failure"
                  onRetry={() => model.loadPhoneNumbers()}
                />
              ) : model.numbersState === 'ready' ? (
                communicationRows(model.numbers, model.deliveryEmail).map((row, i) => (
                  <View key={row.id}>
                    {i > 0 && <View style={styles.divider} />}
                    <CommunicationRowView
                      row={row}
                      theme={theme}
                      label={texts.getText(row.labelKey)}
                      onOpen={() => model.open(row.link)}
                      onControl={(control) =>
                        control === 'edit'
                          ? model.editNumber()
                          : control === 'delete'
                            ? model.deleteNumber()
                            : model.copyDeliveryEmail()
                      }
                    />
                  </View>
                ))
              ) : (
                <View style={styles.spinner}>
                  <ActivityIndicator
                    testID="communication_spinner"
                    accessibilityLabel={texts.getText('loading0')}
                    size={50}
                    color={kFixedViolet}
                  />
                </View>
              )}
            </View>
          </Section>

          <Section title={texts.getText('n1q3mt1i')} theme={theme} width={cardWidth}>
            <View style={[styles.card, styles.cardRow]}>
              <Text style={[theme.bodyLarge, styles.grow]}>{texts.getText('8i1t4w55').trim()}</Text>
              <QuillonIconButton
                testID="delete_account_button"
                accessibilityLabel={texts.getText('8i1t4w55').trim()}
                buttonSize={44}
                borderRadius={8}
                borderWidth={1}
                borderColor={brand}
                icon={<FontAwesome6 name="trash-can" solid size={14} color={brand} />}
                onPressed={() => model.deleteAccount()}
              />
            </View>
          </Section>

          <Section title={texts.getText('eyscap97')} theme={theme} width={cardWidth}>
            <View style={[styles.card, styles.cardRow]}>
              <View style={styles.grow}>
                <Text style={theme.bodyLarge}>{texts.getText('qb256hoz')}</Text>
                <Text style={[theme.labelMedium, styles.faded]}>{texts.getText('3t6r0e0o')}</Text>
              </View>
              <SettingSwitch
                testID="ai_permission_switch"
                label={texts.getText('qb256hoz')}
                value={model.aiPermissionEnabled}
                onValueChange={(value) => model.setAiPermissionEnabled(value)}
                thumbColor={model.aiPermissionEnabled ? brand : theme.secondaryBackground}
                trackColor={model.aiPermissionEnabled ? secondaryBrand : theme.lineColor}
              />
            </View>
          </Section>

          <Section title={texts.getText('mu5ki5ci')} theme={theme} width={cardWidth}>
            <View style={[styles.card, styles.cardRow]}>
              <Text style={[theme.bodyLarge, styles.grow]}>{texts.getText('niog1x2e')}</Text>
              <Text style={[theme.labelLarge, styles.faded]}>{texts.getText('p7rdk2cn')}</Text>
              <Text testID="settings_app_version" style={theme.labelLarge}>
                {appState.persistedAppVersion}
              </Text>
            </View>
          </Section>
        </ScrollView>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Puts a small heading 8 above whatever it is given. It draws no card itself: the caller wraps the
 * content in styles.card.
 */
function Section({
  title,
  theme,
  width,
  children,
}: {
  title: string;
  theme: Theme;
  width: number;
  /**
   * Stretched to the section's width, since a column's children fill the cross axis by default.
   */
  children: ReactNode;
}) {
  return (
    <View style={{ width, gap: 8 }}>
      <Text style={[theme.labelLarge, { color: theme.secondaryText }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * One choice of a Toggle. The caller works out which cell is selected; Toggle does not check that
 * just one is, though its radio roles promise that to a screen reader.
 */
type ToggleCell = {
  /**
   * Also the React key of the cell, so it must differ between the cells of one Toggle.
   */
  testID: string;
  /**
   * Spoken in place of the content, which may be a bare icon with no text to read.
   */
  label: string;
  selected: boolean;
  content: ReactNode;
  onPress: () => void;
};

/**
 * Two cells side by side; the selected one is filled (and outlined, where asked). A screen
 * reader meets them as a group of two radio buttons, the chosen one checked.
 */
function Toggle({
  cells,
  theme,
  label,
  outlineSelected = true,
}: {
  cells: ToggleCell[];
  theme: Theme;
  label: string;
  /**
   * When false, the selected cell's border turns transparent but keeps its width, so the cell does
   * not change size. The theme toggle leaves the default; the language toggle passes dark, which
   * outlines its choice in dark mode only.
   */
  outlineSelected?: boolean;
}) {
  // The selected colours come after the base cell style in the array because later entries win;
  // placed before it, the base's transparent border would hide the outline. For an unselected cell
  // the entry is false, which React Native skips.
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={[toggleStyles.box, { borderColor: theme.lineColor }]}
    >
      {cells.map((cell) => (
        <Pressable
          key={cell.testID}
          testID={cell.testID}
          accessibilityRole="radio"
          accessibilityLabel={cell.label}
          accessibilityState={{ checked: cell.selected }}
          // The web reads the aria form only.
          aria-checked={cell.selected}
          onPress={cell.onPress}
          style={[
            toggleStyles.cell,
            cell.selected && {
              backgroundColor: theme.tertiaryBackground,
              borderColor: outlineSelected ? theme.lineColor : 'transparent',
            },
          ]}
        >
          {cell.content}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Glyphs from the solid set. Typing the map by RowControl makes a new control a compile error here
 * until it has an icon.
 */
const kControlIcons: Record<RowControl, string> = {
  edit: 'pen',
  delete: 'trash-can',
  copy: 'copy',
};

/** Spoken names of the row controls, by translation key. */
const kControlNames = {
  edit: 'editWhatsAppNumber',
  delete: 'deleteWhatsAppNumber',
  copy: 'copyDeliveryEmail',
} as const satisfies Record<RowControl, string>;

/**
 * These hold no row id, so they identify a button only as long as a control appears in a single
 * row.
 */
const kControlIds: Record<RowControl, string> = {
  edit: 'whatsapp_edit',
  delete: 'whatsapp_delete',
  copy: 'copy_delivery_email',
};

/**
 * Picks the glyph by the row's icon kind; a kind that is neither 'whatsapp' nor 'phone' is drawn
 * as an envelope.
 */
function RowIcon({ row, theme }: { row: CommunicationRow; theme: Theme }) {
  const colour = theme.primaryText;
  // Font Awesome keeps this logo in its brand set, so it needs brand where the other icons use
  // solid.
  if (row.icon === 'whatsapp')
    return <FontAwesome6 name="whatsapp" brand size={16} color={colour} />;
  return (
    <FontAwesome6
      name={row.icon === 'phone' ? 'phone' : 'envelope'}
      solid
      size={14}
      color={colour}
    />
  );
}

/** One block of the Communication card: its label, then the icon, the text and its controls. */
function CommunicationRowView({
  row,
  theme,
  label,
  onOpen,
  onControl,
}: {
  row: CommunicationRow;
  theme: Theme;
  /**
   * Already translated by the page from row.labelKey; drawn above the line and also spoken as the
   * icon's name.
   */
  label: string;
  onOpen: () => Promise<void>;
  /**
   * The promise is returned to the icon button, not dropped, so the button can tell when the work
   * has ended. For an edit or a successful deletion that includes fetching the numbers again.
   */
  onControl: (control: RowControl) => Promise<unknown>;
}) {
  // A null or empty link gives undefined, and that one value switches off the icon's press, the
  // text's press and both link roles together. The promise can be dropped because model.open
  // catches and logs a failed launch.
  const open = row.link ? () => void onOpen() : undefined;
  const texts = useYQLocalizations();
  // Icon and text open the same link, which gives a wide area to tap. The text is held to one line
  // and cut when too long, so a long address cannot push the controls off the row.
  return (
    <View testID={`communication_${row.id}`} style={rowStyles.block}>
      <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{label}</Text>
      <View style={rowStyles.line}>
        <Pressable
          testID={`communication_${row.id}_icon`}
          accessibilityRole={open ? 'link' : undefined}
          accessibilityLabel={label}
          disabled={!open}
          onPress={open}
          style={[rowStyles.iconBox, { borderColor: theme.lineColor }]}
        >
          <RowIcon row={row} theme={theme} />
        </Pressable>
        <Text
          testID={`communication_${row.id}_text`}
          accessibilityRole={open ? 'link' : undefined}
          onPress={open}
          numberOfLines={1}
          style={[theme.bodyLarge, rowStyles.text]}
        >
          {row.text}
        </Text>
        {row.controls.map((control) => (
          <QuillonIconButton
            key={control}
            testID={kControlIds[control]}
            accessibilityLabel={texts.getText(kControlNames[control])}
            buttonSize={44}
            borderRadius={8}
            icon={
              <FontAwesome6
                name={kControlIcons[control]}
                solid
                size={16}
                color={theme.secondaryText}
              />
            }
            onPressed={() => onControl(control)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Holds the styles that need theme colours and therefore cannot be built at module load. The three
 * sheets at the end contain no theme colour, so they are created once; their users add the colours
 * inline.
 */
function stylesFor(theme: Theme) {
  // The body's cursor setting undoes the hand pointer the web gives a Pressable, which would
  // otherwise show over the whole page. The communication style's minimum height of 150 keeps the
  // card from shrinking around the spinner and then jumping when the rows arrive.
  return StyleSheet.create({
    body: { flex: 1, cursor: 'auto' } as object,
    column: { alignItems: 'center', gap: 15, paddingVertical: 15 },
    title: { color: theme.primaryText, paddingBottom: 8 },
    divider: { height: 1, backgroundColor: theme.lineColor, opacity: 0.6 },
    preferenceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    preferenceLabel: { color: theme.primaryText },
    card: {
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.lineColor,
      backgroundColor: theme.secondaryBackground,
      padding: 12,
    },
    communication: { minHeight: 150, justifyContent: 'center' },
    cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    grow: { flex: 1, gap: 4, color: theme.primaryText },
    faded: { color: theme.secondaryText },
    spinner: { alignItems: 'center', justifyContent: 'center' },
  });
}

/**
 * An on/off switch drawn 40 × 20 inside a 52 × 44 target, so a finger finds it; the system
 * switch of the web is as small as it looks.
 */
function SettingSwitch({
  testID,
  label,
  value,
  onValueChange,
  thumbColor,
  trackColor,
}: {
  testID: string;
  label: string;
  /**
   * The switch keeps no copy of this. A press reports the opposite value, and the thumb moves once
   * the caller passes it back; here the model stores it in the app state and calls updatePage.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Both colours must already match the value: the caller chooses them for on and off, and the
   * switch itself changes just the thumb's position.
   */
  thumbColor: string;
  trackColor: string;
}) {
  // The checked state is given twice for the same reason as in Toggle: native readers use
  // accessibilityState, the web the aria form.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={switchStyles.target}
    >
      <View style={[switchStyles.track, { backgroundColor: trackColor }]}>
        <View
          style={[
            switchStyles.thumb,
            value ? switchStyles.thumbOn : null,
            { backgroundColor: thumbColor, boxShadow: `0px 1px 3px ${kLightColours.shadow}` },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The target leaves 6 free at each side of the track, (52 - 40) / 2, and 12 above and below, (44 -
 * 20) / 2. The thumb is half the track's width, so it covers 0 to 20 when off and 20 to 40 when
 * aligned to the end. Changing one width means changing the other.
 */
const switchStyles = StyleSheet.create({
  target: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: 40, height: 20, borderRadius: 10, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOn: { alignSelf: 'flex-end' },
});

/**
 * Two cells make a box 99 wide: 88 for the cells, 3 between them, 6 of padding and 2 of border.
 * Each cell has a transparent border from the start, so selecting it changes a colour and moves
 * nothing.
 */
const toggleStyles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 3, gap: 3 },
  cell: {
    width: 44,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The text's flex takes the width left over and so pushes the controls to the row's end. Its
 * padding adds 26 to the line height, so an 18-high line reaches the 44 of the icon box.
 */
const rowStyles = StyleSheet.create({
  block: { gap: 6, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A link's text is a finger's height, like the icon beside it.
  text: { flex: 1, paddingVertical: 13 },
});
