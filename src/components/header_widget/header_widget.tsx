/*
 * Draws the top bar and ties the bell to the notifications pop-up. The unread count is derived
 * from the app state and feeds both the badge and the bell's spoken name, so the two agree. A tap
 * on the bell measures where the icon is on screen and opens the pop-up anchored there; the other
 * button hands over to the scaffold's drawer.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useContext, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useYQAppStateValue } from '@/app_state';
import { useBrandColor } from '@/components/brand_color';
import { bellLabel, HeaderModel, unreadCount } from '@/components/header_widget/header_model';
import { NotificationsWidget } from '@/components/notifications_widget/notifications_widget';
import { useScaffold } from '@/components/scaffold/screen_scaffold';
import { CountBadge } from '@/custom_code/widgets/count_badge';
import { measureInWindow, showAlignedDialog } from '@/quillon/dialogs/dialog_host';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

/** The top bar: the drawer button at the start, the bell with its unread count at the end. */
export function HeaderWidget() {
  useModel(HeaderModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const scaffold = useScaffold();
  // Read from the context directly because it gives null without a provider, where the library's
  // `useSafeAreaInsets` hook would throw; the top padding then becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  // Points at the view around the icon, not the larger touch area, so the pop-up is anchored to
  // the icon. That view has `collapsable={false}` because Android may otherwise drop a layout-only
  // view, leaving nothing to measure.
  const bell = useRef<View | null>(null);
  // Only the count: the app state's other changes (the assistant's busy flag) leave the bar as is.
  const count = useYQAppStateValue((app) => unreadCount(app.notifications));

  // Measuring has to come first, since the dialog needs the anchor when it opens. The size follows
  // the window: 400 × 800 gives a pop-up 300 wide and 400 high. The promise settles once the
  // dialog has closed; the press handler does not wait for it.
  const openNotifications = async () => {
    const anchor = await measureInWindow(bell.current);
    const dialog = showAlignedDialog(() => <NotificationsWidget />, {
      anchor,
      width: window.width * 0.75,
      height: window.height * 0.5,
      fadeMs: 200,
    });
    await dialog.closed;
  };

  // The inset is padding on the outer view, so it adds to the bar's height instead of eating into
  // it: with a window 800 high and an inset of 40, the bar is 48 and the whole header 88.
  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: theme.secondaryBackground }}>
      <View testID="header" style={[styles.bar, { height: window.height * 0.06 }]}>
        <Pressable
          testID="drawer_button"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('hdrmenu0')}
          onPress={scaffold.openDrawer}
          style={styles.touch}
        >
          <FontAwesome6 name="bars" solid size={24} color={theme.primaryText} />
        </Pressable>
        <Pressable
          testID="notification_bell"
          accessibilityRole="button"
          accessibilityLabel={bellLabel(count, (key) => texts.getText(key))}
          onPress={() => void openNotifications()}
          style={styles.touch}
        >
          <View ref={bell} collapsable={false}>
            <CountBadge testID="notification_badge" count={count} color={brand}>
              <FontAwesome6 name="bell" solid size={28} color={theme.primaryText} />
            </CountBadge>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * For the 24-point menu icon, a 44-point box leaves 10 points on each side, which the margin of
 * -10 cancels; changing the icon size or the minimum size means working out the margin again.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  // A 44 × 44 touch area around the icon; the negative margin keeps the icon where it sits.
  touch: {
    minWidth: 44,
    minHeight: 44,
    margin: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
