/*
 * Draws the signed-in user's own data as two cards, both fed by the raw body of the profile
 * answer. profileObject turns the body into a record, and each field passes shownText or a type
 * check before it is drawn, with a dash as the usual fallback. Edits leave through onEdit, which
 * the parent supplies; while kEntityAgentSheetReady is false the edit buttons get null instead.
 * The one piece of state kept here is the address of a picture that failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fontFace } from '@/quillon/theme/fonts';
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kEntityAgentSheetReady } from '@/pages/user/entity_agent';
import { profileObject, shownText } from '@/pages/user/profile_entities';
import { userPalette } from '@/pages/user/user_palette';
import { adjustColor, phoneViewFormat } from '@/quillon/values/custom_functions';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';

/** The name as both cards show it: the name or "-", a blank, the surname or " -". */
export function fullName(profile: Record<string, unknown>): string {
  // When both parts fall back, the result is "-", a blank and " -", so two blanks stand between
  // the dashes.
  return `${shownText(profile.name, '-')} ${shownText(profile.surname, ' -')}`;
}

/** The picture, name, e-mail and phone of the signed-in user; drawn again only for a new answer. */
export const ProfileCard = memo(function ProfileCard({
  profileBody,
  onEdit,
}: {
  profileBody: unknown;
  onEdit: () => void;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width } = useWindowDimensions();
  const profile = profileObject(profileBody);
  // A value that isn't a string would reach Image as a bad uri, so it becomes an empty string,
  // which ProfilePicture answers with the placeholder.
  const picture = typeof profile.profile_pic_url === 'string' ? profile.profile_pic_url : '';
  // Kept in a variable because it is used twice below: the formatter gets it first, and when that
  // returns null or undefined this unformatted text is shown.
  const phone = shownText(profile.phone_number, ' -');
  // Each line asks for 0.7 of the window width, 280 of 400, and maxWidth keeps it within the
  // details column. Without as const, '100%' would widen to string, which React Native's style
  // types don't accept as a size.
  const line = { width: width * 0.7, maxWidth: '100%' as const };
  const label = [theme.bodyMedium, { color: theme.secondaryText }];
  const value = [theme.bodyMedium, styles.value, { color: theme.primaryText }];
  return (
    <View
      testID="user_profile_card"
      style={[styles.card, { backgroundColor: theme.tertiaryBackground }]}
    >
      <View style={styles.pictureColumn}>
        <ProfilePicture uri={picture} />
      </View>
      <View style={styles.details}>
        <View style={[styles.row, line]}>
          <Text
            testID="user_full_name"
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={16 / 18}
            style={[theme.titleMedium, styles.name, { color: theme.primaryText, fontSize: 18 }]}
          >
            {fullName(profile)}
          </Text>
          <QuillonIconButton
            testID="edit_user_profile"
            accessibilityLabel={texts.getText('updateProfileInfo')}
            buttonSize={36}
            icon={<MaterialIcons name="edit-square" size={22} color={theme.primaryText} />}
            disabledIconColor={theme.secondaryText}
            onPressed={kEntityAgentSheetReady ? async () => onEdit() : null}
          />
        </View>
        <View style={[styles.row, line]}>
          <Text style={label}>{texts.getText('cg43qqph')}</Text>
          <Text testID="user_email" numberOfLines={2} style={value}>
            {shownText(profile.email, ' -')}
          </Text>
        </View>
        <View style={[styles.row, line]}>
          <Text style={label}>{texts.getText('vegksl7v')}</Text>
          <Text testID="user_phone" numberOfLines={2} style={value}>
            {phoneViewFormat(phone) ?? phone}
          </Text>
        </View>
      </View>
    </View>
  );
});

function ProfilePicture({ uri }: { uri: string }) {
  const theme = useQuillonTheme();
  // Remembers which address failed instead of a plain flag, so a new picture is tried at once
  // without a reset. After A fails, a change to B loads B, while a redraw with A keeps the
  // placeholder and doesn't request A again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) {
    return (
      <View
        testID="user_picture_placeholder"
        style={[styles.picture, styles.placeholder, { backgroundColor: theme.alternate }]}
      >
        <MaterialIcons name="person" size={44} color={userPalette(theme).onColour} />
      </View>
    );
  }
  return (
    <Image
      testID="user_picture"
      source={{ uri }}
      resizeMode="cover"
      style={styles.picture}
      onError={() => setFailedUri(uri)}
    />
  );
}

/** The user's own card at the top of the Family tab. */
export function OwnPersonCard({
  profileBody,
  onEdit,
}: {
  profileBody: unknown;
  onEdit: () => void;
}) {
  // This card isn't wrapped in memo. EntityTabPage passes a new onEdit closure on each render, so
  // memo alone would skip nothing.
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width, height } = useWindowDimensions();
  const profile = profileObject(profileBody);
  const onColour = userPalette(theme).onColour;
  // Pairs of label key and raw value. The key also serves as React key and in the testID, so it
  // must stay unique in this list; the values stay unknown until shownText turns them into text.
  const rows: [string, unknown][] = [
    ['dnhw4nwa', profile.dob],
    ['acm0a4iw', profile.tckn],
    ['6gxgvbzq', profile.gender],
  ];
  return (
    <View
      testID="own_person_card"
      style={[styles.entityCard, { width: width * 0.9, backgroundColor: theme.ozelSaglik }]}
    >
      <View style={styles.cardHeader}>
        <MaterialIcons name="person" size={22} color={onColour} />
        <Text style={[theme.titleSmall, styles.cardTitle, { color: onColour }]}>
          {fullName(profile)}
        </Text>
        <QuillonIconButton
          testID="edit_own_person"
          accessibilityLabel={texts.getText('updateProfileInfo')}
          buttonSize={32}
          icon={<MaterialIcons name="edit" size={18} color={onColour} />}
          disabledIconColor={adjustColor(onColour, 'darker', 0.4)}
          onPressed={kEntityAgentSheetReady ? async () => onEdit() : null}
        />
      </View>
      <View
        style={[styles.inner, { backgroundColor: adjustColor(theme.ozelSaglik, 'darker', 0.1) }]}
      >
        <View style={[styles.rule, { backgroundColor: onColour }]} />
        {rows.map(([key, raw]) => (
          <View key={key} style={[styles.infoRow, { minHeight: height * 0.03 }]}>
            <Text style={[theme.bodySmall, { color: onColour }]}>{texts.getText(key)}</Text>
            <Text
              testID={`own_person_${key}`}
              numberOfLines={2}
              style={[theme.bodySmall, styles.value, { color: onColour }]}
            >
              {shownText(raw, ' -')}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The picture column and the details share the card's free width 3 to 10. A radius of 35 on a
 * square of 70 makes the picture round, and the placeholder builds on the same style, so the
 * layout doesn't shift when one replaces the other.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  pictureColumn: { flex: 3, alignItems: 'center' },
  details: { flex: 10, alignItems: 'flex-end', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  name: { flexShrink: 1, textAlign: 'right' },
  value: { flexShrink: 1, textAlign: 'right' },
  picture: { width: 70, height: 70, borderRadius: 35 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  entityCard: { borderRadius: 12, padding: 12, gap: 8, alignSelf: 'center' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontFamily: fontFace('Urbanist', 700) },
  inner: { borderRadius: 8, paddingHorizontal: 10, paddingBottom: 8, gap: 2 },
  rule: { height: StyleSheet.hairlineWidth, marginBottom: 6, opacity: 0.6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
