/*
 * Draws the side drawer: a card with the user's name, navigation rows built from one table, and a
 * sign-out row at the bottom. A press on a navigation row goes through `openDrawerEntry`, which
 * closes the drawer and then swaps pages. A press on the sign-out row runs `logOut`, which does
 * asynchronous work before it navigates, so the drawer hands it a live check of whether it is
 * still mounted.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useYQAppState } from '@/app_state';
import { drawerUserName, LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { logOut } from '@/components/left_drawer_widget/log_out';
import { useScaffold } from '@/components/scaffold/screen_scaffold';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import {
  appNavigatorKey,
  canPop,
  pushNamed,
  TransitionInfo,
  type RouteName,
} from '@/quillon/nav/nav';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * `route` also serves as the row's React key, so two entries must not share one. `labelKey` is
 * looked up at render time rather than stored as text, and `testID` is the stem of the row's
 * `_icon` and `_label` ids.
 */
type Entry = { testID: string; icon: string; labelKey: string; route: RouteName };

export const kDrawerEntries: readonly Entry[] = [
  { testID: 'drawer_inbox', icon: 'inbox', labelKey: '6lk2jgjb', route: 'Inbox' },
  { testID: 'drawer_profile', icon: 'user', labelKey: 'o8vophx3', route: 'User' },
  { testID: 'drawer_settings', icon: 'gear', labelKey: '0gdd3ccn', route: 'Settings' },
];

/** A drawer entry replaces the page it was opened on, unless that page is the first. */
export function openDrawerEntry(route: RouteName, closeDrawer: () => void): void {
  closeDrawer();
  // With Home and then Inbox open, choosing Settings goes back to Home and pushes Settings there,
  // so switching entries does not pile up pages. On the first page there is nothing to go back to,
  // and the push lands on top of it.
  if (canPop()) appNavigatorKey.goBack();
  pushNamed(route, undefined, { transitionInfo: TransitionInfo.instantFade });
}

export function LeftDrawerWidget() {
  useModel(LeftDrawerModel);
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const scaffold = useScaffold();
  // A ref, because `logOut` asks after its awaits: it then reads the present value, where one
  // captured at render would be out of date.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not only as the initial value: React's strict mode runs cleanup and effect once
    // more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onLogOut = () => logOut(() => mounted.current);

  return (
    <View
      testID="left_drawer"
      style={[styles.root, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
        <FontAwesome6 name="user" solid size={30} color={theme.primaryText} />
        <AutoSizeText
          testID="drawer_user_name"
          maxLines={4}
          style={[theme.titleMedium, styles.name]}
          text={drawerUserName(appState.name, appState.surname)}
        />
      </View>
      {kDrawerEntries.map((entry, i) => (
        <View key={entry.route}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />}
          <Pressable
            testID={entry.testID}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => openDrawerEntry(entry.route, scaffold.closeDrawer)}
          >
            {/* One box width for every icon, so the labels start at one line. */}
            <View testID={`${entry.testID}_icon`} style={styles.iconBox}>
              <FontAwesome6 name={entry.icon} solid size={24} color={theme.primaryText} />
            </View>
            <Text testID={`${entry.testID}_label`} style={theme.bodyLarge}>
              {texts.getText(entry.labelKey)}
            </Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.spacer} />
      <Pressable
        testID="logout_box"
        accessibilityRole="button"
        onPress={() => void onLogOut()}
        style={[styles.logout, { borderColor: theme.lineColor }]}
      >
        {/* The whole row is the one button; its icon and text are its content. */}
        <View testID="logout_button" style={styles.logoutIcon}>
          <FontAwesome6 name="right-from-bracket" solid size={20} color={theme.primaryText} />
        </View>
        <Text style={theme.bodyLarge}>{texts.getText('9dfa2ajb')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Labels start 68 from the row's edge: 20 padding, 32 icon box, 16 gap. `spacer` takes the height
 * left over and so pushes the sign-out row to the bottom.
 */
const styles = StyleSheet.create({
  logoutIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  root: { flex: 1, paddingVertical: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 12,
    padding: 12,
    borderRadius: 12,
  },
  name: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, height: 52 },
  iconBox: { width: 32, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  logout: {
    width: 150,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 6,
  },
});
